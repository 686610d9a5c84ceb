// Stands in for '@react-native-community/datetimepicker' where the host has none: jest maps the
// library here (jest.mock) and the dev host's web build aliases it here. One dialog queue per
// loaded module, as the device has one system dialog at a time.
import { SimDateTimePicker, createSimDateTimeDialogs } from './dateTimePicker';

export const DateTimePickerAndroid = createSimDateTimeDialogs();
export default SimDateTimePicker;
