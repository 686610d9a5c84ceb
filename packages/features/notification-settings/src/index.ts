// The notification settings as other packages read them: the page's name. The page loads through './screens'.
export { NOTIFICATION_SETTINGS_PAGE } from './routes';
