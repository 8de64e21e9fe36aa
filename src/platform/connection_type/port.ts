/** The kind of network the device is on, as the platform names it ("cellular", "wifi", "none", ...). */
export interface ConnectionTypePort {
  /** Calls `listener` with the kind now, once known, and at every change; answers the way to stop. */
  watch(listener: (type: string) => void): () => void;
}
