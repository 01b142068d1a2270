/** What both builds offer for pictures kept on the device. */
export interface ImageCacheSeam {
  /** The address to show `url` from: a kept copy where there is one, else `url`. */
  resolve(url: string): Promise<string>;
}
