/** The kind of a message bar. */
export enum MessageType {
  success = 'success',
  failure = 'failure',
}
