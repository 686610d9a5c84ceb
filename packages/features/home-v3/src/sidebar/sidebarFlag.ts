/** The remote flag that switches the home sidebar on. */
export const HOME_SIDEBAR_FLAG = 'mobile_home_sidebar_enabled';
