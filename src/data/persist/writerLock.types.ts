// Only one running copy of the application writes the venue to the device: two
// browser tabs that both wrote would each number and clear parts of the
// document on their own and destroy each other's bills.

export interface WriterHandlers {
  /** Another copy took the role without waiting for this one (it was frozen or too slow). */
  onLost(): void;
  /** Another copy asks for the role: save what is pending and stop writing; the role passes once this resolves. */
  handOver(): Promise<void>;
}

export interface WriterLock {
  /** Takes the role when no other copy holds it; false when one does. */
  acquire(handlers: WriterHandlers): Promise<boolean>;
  /** Takes the role over from the copy that holds it (which saves first); resolves once this copy writes. */
  takeOver(handlers: WriterHandlers): Promise<void>;
  /** Whether this copy still holds the role; asked before each write. */
  holds(): boolean;
}
