import { sizedPictureOf } from '../../functions/actual_size_picture';
import type { CaptureKey } from '../../functions/capture_surface';
import { preferredLengthUnit } from '../../functions/length_unit';
import { physicalDimensions, type PhysicalSize } from '../../models/physical_size';
import { browserScreenMetrics, ScreenCalibrationStore } from '../../platform/screen_calibration';
import type { AppServices } from '../../shell/app_context';

/** Shows the design on `surface` at its size on the skin, drawn sharp for this screen, until that view closes. */
export async function openActualSize(
  services: AppServices,
  surface: CaptureKey,
  size: PhysicalSize,
): Promise<void> {
  const { platform, navigator } = services;
  const calibration = new ScreenCalibrationStore(platform.preferences, browserScreenMetrics).current();
  const picture = await sizedPictureOf(
    surface,
    size,
    calibration.cssPxPerMm * window.devicePixelRatio,
    platform.shaper,
  );
  const box = surface.current?.letteringInk();
  const dimensions = box ? physicalDimensions(size, box) : undefined;
  if (!picture) return;
  try {
    if (dimensions) {
      const unit = preferredLengthUnit(platform.preferences, platform.device);
      await navigator.push({ name: 'ActualSize', args: { picture, dimensions, unit } });
    }
  } finally {
    URL.revokeObjectURL(picture.url);
  }
}
