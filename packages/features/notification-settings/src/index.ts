// No other package reads the notification settings' root: the page loads through './screens'.
export {};
