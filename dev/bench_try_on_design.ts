// The design both try-on benchmarks lay on the picture.

/** A 358 x 500 preview surface captured at pixel ratio 3. */
export const DESIGN = { width: 1074, height: 1500 };

export function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  return context;
}

/** Lettering-like strokes in black and a colour on white, as the editor captures a design. */
export async function designPng(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(DESIGN.width, DESIGN.height);
  const context = context2d(canvas);
  context.fillStyle = '#fff';
  context.fillRect(0, 0, DESIGN.width, DESIGN.height);
  context.font = 'italic 260px serif';
  context.textAlign = 'center';
  context.fillStyle = '#000';
  context.fillText('Forever', DESIGN.width / 2, 560);
  context.fillStyle = '#7a0000';
  context.fillText('Young', DESIGN.width / 2, 960);
  context.shadowColor = 'rgba(0, 0, 0, 0.6)';
  context.shadowBlur = 24;
  context.fillText('1994', DESIGN.width / 2, 1360);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}
