/** Whether the device has a working network, as the platform sees it. */
export interface NetworkPort {
  /**
   * Calls `listener` with the state now (as soon as it is known) and at every change;
   * answers the way to stop. `false` means the platform knows there is no network.
   */
  watch(listener: (online: boolean) => void): () => void;
  /**
   * Calls `listener` with the kind of network now ("cellular", "wifi", "none", ...), once known,
   * and at every change of kind; answers the way to stop. A platform that cannot tell never calls it.
   */
  watchType(listener: (type: string) => void): () => void;
}
