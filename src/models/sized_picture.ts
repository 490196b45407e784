/** A picture of a design and where, in its pixels, the lettering lies. */
export interface SizedPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly lettering: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}
