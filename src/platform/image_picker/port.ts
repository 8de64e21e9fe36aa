/** A picture the viewer chose: where to read it and the path that names it. */
export interface PickedPicture {
  readonly uri: string;
  /** The original file path or name; its last segment names the upload and its extension gives the media type. */
  readonly path: string;
}

export interface ImagePickerPort {
  /** One image from the gallery at the given quality (0 to 100); undefined when the viewer chose none. */
  pickImage(quality: number): Promise<PickedPicture | undefined>;
}
