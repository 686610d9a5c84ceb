// Mivra Alpha, the launch campaigns, as other packages read them: the component showcase of
// development builds. The pages load through './screens'.
export { UIShowcaseScreen } from './screens/UIShowcaseScreen';
