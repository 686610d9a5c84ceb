// What tests read of the developer pages: their names and the menu's test ids.
export { DEV_MENU_ENTRIES, DEV_PAGES, type DevPageName } from '../devPages';
export { devMenuTestIDs } from '../menu/DevMenuScreen';
