/**
 * The services of the run. Each service module augments this interface with its own member, so
 * that services can land one by one.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Services {}
