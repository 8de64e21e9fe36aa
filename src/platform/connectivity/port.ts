/** When the device is likely to reach the server again after it could not. */
export interface ConnectivityPort {
  /** Calls `listener` each time the connection returns; answers the way to stop. */
  onReturn(listener: () => void): () => void;
}
