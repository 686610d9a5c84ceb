export { TabItem, TabPage, TabPager, Tabs, useTabsContext, type TabItemProps, type TabLayout, type TabsContextValue, type TabsProps, type TabValue } from './Tabs';
