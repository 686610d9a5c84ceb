// The wallet identity's own signing domains. Only the wallet itself signs under them: a dApp that
// asks for a signature in one of them is refused (the landed identity proofs sign no EIP-712 domain,
// so these values are ours and fixed here once).

/**
 * Name of the identity's EIP-712 signing domain: the one its statements are signed under and the
 * identity service checks, and the one every dApp road refuses. One constant, so the two cannot drift.
 */
export const IDENTITY_DOMAIN_NAME = 'Mivra Identity';

/** Salt of that domain, lower-case: sha-256 of "mivra wallet identity: eip-712 salt". */
export const IDENTITY_DOMAIN_SALT = '0xc338c523966cd0771bcea3d662286658e4a1b84c7968f8aef69e6331e868f34e';

/** The 32-byte application domain of identity Solana off-chain messages, lower-case hex. */
export const IDENTITY_APPLICATION_DOMAIN = '0x869df8b37c5f61a59247dcec4480088c0230388c725a72aaaafdf62bc96c9e8d';
