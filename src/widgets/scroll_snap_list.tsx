import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { ScrollSnapController } from './scroll_snap_controller';
import {
  calculateListPadding,
  calculateScale,
  ITEM_EXTENT,
  slotOffset,
  visibleSlotRange,
} from './scroll_snap_geometry';
import './scroll_snap_list.css';

export interface ScrollSnapListHandle {
  /** Eases item `index` into the middle; `onFocus` follows when the row comes to rest there. */
  focusToItem(index: number): void;
}

export interface ScrollSnapListProps {
  readonly itemCount: number;
  readonly buildItem: (index: number) => ReactNode;
  /** Told when another item comes to rest in the middle. */
  readonly onFocus: (index: number) => void;
  /** The item in the middle when the carousel is first shown. */
  readonly startIndex: number;
  /** Scale of an item whose slot lies `distance` pixels right of the current scroll offset. */
  readonly scaleFor: (distance: number) => number;
  /** Accessible name of the row. */
  readonly label?: string;
  /** Draws the row this many pixels left of its place while it still reaches the right edge of its place. */
  readonly shiftLeft?: number;
  readonly ref?: Ref<ScrollSnapListHandle>;
}

/** Slots built beyond each edge of the view, so a fling does not outrun the items. */
const OVERSCAN = 3;

/** A horizontal carousel that rests with one item in its middle, on a grid of 100-pixel slots. */
export function ScrollSnapList(props: ScrollSnapListProps) {
  const { itemCount, buildItem, startIndex, scaleFor, label, shiftLeft = 0, ref } = props;
  const outerRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<ScrollSnapController | null>(null);
  const latest = useRef(props);
  const jumped = useRef(false);
  const [width, setWidth] = useState(0);
  const [currentOffset, setCurrentOffset] = useState(0);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const outer = outerRef.current;
    const row = rowRef.current;
    if (!outer || !row) return;
    setWidth(outer.clientWidth);
    const observer = new ResizeObserver(() => setWidth(outer.clientWidth));
    observer.observe(outer);
    const controller = new ScrollSnapController(row, {
      itemCount: () => latest.current.itemCount,
      onFocus: (index) => latest.current.onFocus(index),
      onOffset: setCurrentOffset,
    });
    const detach = controller.attach();
    controllerRef.current = controller;
    return () => {
      observer.disconnect();
      detach();
      controllerRef.current = null;
    };
  }, []);

  // The start item is put in the middle before the first paint, once the side space is known.
  useLayoutEffect(() => {
    if (jumped.current || width === 0) return;
    jumped.current = true;
    controllerRef.current?.jumpTo(slotOffset(startIndex));
  }, [width, startIndex]);

  useImperativeHandle(ref, () => ({ focusToItem: (index) => controllerRef.current?.focusToItem(index) }), []);

  const side = calculateListPadding(width);
  const { first, last } = visibleSlotRange(currentOffset, width, side, ITEM_EXTENT, itemCount, OVERSCAN);
  const items: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    items.push(
      <div
        key={index}
        className="snap-list-item"
        style={{ transform: `scale(${calculateScale(index, currentOffset, scaleFor)})` }}
        onClick={() => controllerRef.current?.focusToItem(index)}
      >
        {buildItem(index)}
      </div>,
    );
  }

  const onKeyDown = (event: KeyboardEvent): void => {
    const delta = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (delta === 0) return;
    event.preventDefault();
    controllerRef.current?.step(delta);
  };

  return (
    <div className="snap-list" ref={outerRef}>
      <div
        ref={rowRef}
        className="snap-list-row"
        role="group"
        aria-label={label}
        tabIndex={0}
        style={{ marginLeft: -shiftLeft, width: `calc(100% + ${shiftLeft}px)` }}
        // A press on the strip must not take the focus (and with it the keyboard) away from the text field.
        onMouseDown={(event) => event.preventDefault()}
        onKeyDown={onKeyDown}
      >
        <div className="snap-list-space" style={{ width: side + first * ITEM_EXTENT }} />
        {items}
        <div
          className="snap-list-space"
          style={{ width: side + shiftLeft + Math.max(0, itemCount - 1 - last) * ITEM_EXTENT }}
        />
      </div>
    </div>
  );
}
