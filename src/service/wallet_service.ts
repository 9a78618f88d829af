/** Service over the wallet API; its requests come with the wallet. */
export class WalletService {}
