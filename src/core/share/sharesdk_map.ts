/*
 * Gathers the fields of one share into the plain object that `SharesdkPlugin.share` sends as
 * `params`. The camel-case fields are renamed here to the kit's own keys, some of which end in
 * `_android`.
 */
import type { SSDKContentType } from './sharesdk_defines';

export interface SSDKGeneralParams {
  text: string;
  title: string;
  images: string[];
  url: string;
  titleUrlAndroid: string;
  musicUrlAndroid: string;
  videoUrlAndroid: string;
  imageUrlAndroid: string;
  imagePathAndroid: string;
  filePath: string;
  contentType: SSDKContentType;
}

/** The parameter map of one share. */
export class SSDKMap {
  readonly map: Record<string, unknown> = {};

  /** Writes the general keys, in the kit's order. */
  setGeneral(p: SSDKGeneralParams): void {
    // Keys keep the order of their first assignment, so moving these lines changes the order sent.
    // The content type goes as its bare number, 0 for `auto`.
    this.map.type = p.contentType.value;
    this.map.text = p.text;
    this.map.title = p.title;
    this.map.images = p.images;
    this.map.url = p.url;
    this.map.titleUrl_android = p.titleUrlAndroid;
    this.map.musicUrl_android = p.musicUrlAndroid;
    this.map.videoUrl_android = p.videoUrlAndroid;
    this.map.imageUrl_android = p.imageUrlAndroid;
    this.map.imagePath_android = p.imagePathAndroid;
    this.map.filePath = p.filePath;
  }
}
