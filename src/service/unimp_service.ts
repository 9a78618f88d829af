/** A service without fields or operations. */
export class UnimpService {}
