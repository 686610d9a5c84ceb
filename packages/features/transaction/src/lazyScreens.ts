// The activity pages' route components and roots, loaded by the app when one of them first opens.
export { AddressPoisoningSheetEntry, AddressPoisoningSheetFeatureScreen } from './screens/poisoning/AddressPoisoningSheetEntry';
export { OrderDetailSheetFeatureScreen, OrderDetailSheetPage } from './screens/orders/OrderDetailSheetPage';
export { Transaction, TransactionFeatureScreen } from './screens/detail/Transaction';
