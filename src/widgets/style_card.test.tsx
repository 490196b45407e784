// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StyleCard } from './style_card';

// React warns about updates wrapped in `act` unless this flag is set, so it is set before the
// first render.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Calling this twice in a test updates the same mounted card through the shared `root`, so the
 * card's state survives the change of address.
 */
function show(thumbnailUrl: string): void {
  act(() =>
    root.render(
      <StyleCard name="fatstrock.jpeg" label="Bold outline" thumbnailUrl={thumbnailUrl} selected={false} />,
    ),
  );
}

describe('a style card', () => {
  it('shows the style name in place of a thumbnail that does not load', () => {
    show('assets/images/styles/missing.jpeg');
    const image = host.querySelector('img');
    expect(image?.getAttribute('src')).toBe('assets/images/styles/missing.jpeg');
    // jsdom loads no images by default, so the failure is dispatched by hand; `act` applies the
    // state update before the checks below.
    act(() => {
      image?.dispatchEvent(new Event('error'));
    });
    expect(host.querySelector('img')).toBeNull();
    expect(host.textContent).toBe('fatstrock.jpeg');
  });

  it('tries a new thumbnail address again', () => {
    show('assets/images/styles/missing.jpeg');
    act(() => {
      host.querySelector('img')?.dispatchEvent(new Event('error'));
    });
    // The card remembers which address failed, not merely that one did, so a different address no
    // longer matches and the image returns.
    show('assets/images/styles/fatstrock.jpeg');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('assets/images/styles/fatstrock.jpeg');
  });
});
