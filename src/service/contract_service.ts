/** Service over the contract and earnings API; its requests come with the wallet. */
export class ContractService {}
