// One decorator slot for the whole app: the markets, social and perps tab roots all apply what the
// app registered there, so the social names are the core's own.
export {
  TabRootDecorator,
  TabRootHorizontalScroll,
  TabRootNavLeadingProvider,
  TabRootOpenProfileProvider,
  TabRootScrollGuardProvider,
  registerTabRootDecorator,
  useTabRootHorizontalScroll,
  useTabRootNavLeading,
  useTabRootOpenProfile,
  useTabRootScrollGuard,
  type OpenProfile,
  type TabRootDecoratorComponent,
  type TabRootScrollGuardComponent,
} from '@mivrawallet/core-app';
