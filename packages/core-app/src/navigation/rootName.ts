/** The name under which the root is registered, and which "mivra://react_native" links name. */
export const ROOT_COMPONENT_NAME = 'MivraWalletApp';
