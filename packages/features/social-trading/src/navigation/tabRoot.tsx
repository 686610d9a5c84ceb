// One decorator slot for the whole app: the markets, social and perps tab roots all apply what the
// app registered there, so the social names are the core's own.
export {
  TabRootDecorator,
  TabRootHorizontalScroll,
  TabRootOpenProfileProvider,
  useTabRootNavLeading,
  useTabRootOpenProfile,
  useTabRootScrollGuard,
} from '@mivrawallet/core-app';
