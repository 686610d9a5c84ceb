export { FORM_CONTROL_GAP, Form, FormControl, type FormProps } from './Form';
export { FormErrorMessage, FormLabel, type FormLineProps } from './FormLabel';
