import { lazy, Suspense, useEffect, useState } from 'react';
import { useServices } from '../shell/app_context';
import { useIsMounted } from '../shell/route_context';

// lottie-web is large; it loads the first time an animation is shown, not with the first screen.
// The light build has no expression engine: our animations use none, and it needs no eval.
const LottieLight = lazy(async () => ({ default: (await import('lottie-react')).LottieLight }));

interface Props {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  readonly loop: boolean;
  /** How the animation fills its box: cover crops, contain fits. */
  readonly fit: 'cover' | 'contain';
}

export function LottieAnimation({ asset, width, height, loop, fit }: Props) {
  const { platform } = useServices();
  const isMounted = useIsMounted();
  const [data, setData] = useState<object | null>(null);

  useEffect(() => {
    platform.assets.text(asset).then(
      (text) => {
        if (isMounted()) setData(JSON.parse(text) as object);
      },
      () => undefined, // A missing animation leaves its box empty; the dialog's text still says it all.
    );
  }, [asset, platform, isMounted]);

  return (
    <div style={{ width, height }} aria-hidden="true">
      {data !== null && (
        <Suspense fallback={null}>
          <LottieLight
            src={data}
            loop={loop}
            autoplay
            style={{ width, height }}
            rendererSettings={{ preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' }}
          />
        </Suspense>
      )}
    </div>
  );
}
