import {
  memo,
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { recycledKeys, type ItemKeys } from './virtual_list_keys';
import { flushSync } from 'react-dom';
import {
  indexAtOffset,
  itemOffsets,
  itemsInView,
  covers,
  sameRange,
  stepToward,
  type ItemRange,
} from './virtual_list_range';

export interface VirtualListHandle {
  /** Scrolls so that item `index` is at the top of the view. */
  scrollToItem(index: number): void;
}

interface Props {
  readonly count: number;
  /** Height of item `index` in logical pixels; rows have fixed heights, so nothing is measured. */
  readonly sizeOf: (index: number) => number;
  readonly renderItem: (index: number) => ReactNode;
  /** What kind of view item `index` is: an item coming into view takes over the elements of one of its kind. */
  readonly kindOf: (index: number) => string;
  /** Items that start a group, in order: the view tells which of them is at its top. */
  readonly groupStarts: readonly number[];
  readonly onTopGroup: (group: number) => void;
  readonly label: string;
  readonly ref?: Ref<VirtualListHandle>;
}

// Rows beyond the view on either side, so a fling finds its next rows built and their fonts on the way. The first
// frame builds only the rows in view, and these once it has been drawn.
const OVERSCAN = 4;

/**
 * A scrolling column that builds only the items near its view. Every item's place follows from the heights it is
 * given, so nothing is read back from layout: scrolling reads the scroll offset alone, and the list renders again
 * only when items come or go. An item coming in is shown in the elements of one that went out.
 */
export function VirtualList({
  count,
  sizeOf,
  renderItem,
  kindOf,
  groupStarts,
  onTopGroup,
  label,
  ref,
}: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const { starts, total } = useMemo(() => itemOffsets(count, sizeOf), [count, sizeOf]);
  const headingStarts = useMemo(() => groupStarts.map((item) => starts[item] ?? 0), [groupStarts, starts]);
  // The view's height until layout tells it: no taller than the window it lies in, so guessing builds a row or
  // two more for the first frame rather than waiting for a layout read.
  const [heightGuess] = useState(() => window.innerHeight);
  const view = useRef({ top: 0, height: heightGuess });
  const [overscan, setOverscan] = useState(0);
  const [built, setBuilt] = useState<{ range: ItemRange; keys: ItemKeys }>(() => {
    const range = itemsInView(starts, 0, heightGuess, 0);
    return { range, keys: recycledKeys(new Map(), range, kindOf) };
  });
  const { range, keys } = built;
  const topGroup = useRef(-1);

  // The range last asked for, so that a scroll event that changes nothing asks React for nothing.
  const asked = useRef(range);
  const build = useCallback(
    (next: ItemRange) => {
      asked.current = next;
      setBuilt((last) => ({ range: next, keys: recycledKeys(last.keys, next, kindOf) }));
    },
    [kindOf],
  );
  // Items beyond the view are built one at a time while the page is idle, each laid out there too, so the frames of
  // a scroll draw the rows it brings in rather than build them; only an item that shows before it was built is
  // built at once, with the rest of the range.
  const idle = useRef(0);
  const showItemsInView = useCallback(() => {
    const { top, height } = view.current;
    const wanted = itemsInView(starts, top, height, overscan);
    if (sameRange(wanted, asked.current)) return;
    if (
      typeof requestIdleCallback !== 'function' ||
      !covers(asked.current, itemsInView(starts, top, height, 0))
    ) {
      build(wanted);
      return;
    }
    if (idle.current !== 0) return;
    const step = (): void => {
      idle.current = 0;
      const { top, height } = view.current;
      const next = stepToward(asked.current, itemsInView(starts, top, height, overscan));
      if (sameRange(next, asked.current)) return;
      flushSync(() => build(next));
      // Asking for a box lays the new item out now.
      scroller.current?.getBoundingClientRect();
      idle.current = requestIdleCallback(step);
    };
    idle.current = requestIdleCallback(step);
  }, [starts, overscan, build]);
  useEffect(
    () => () => {
      cancelIdleCallback(idle.current);
      idle.current = 0;
    },
    [showItemsInView],
  );

  useEffect(showItemsInView, [showItemsInView]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverscan(OVERSCAN));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize[0]?.blockSize;
      if (height === undefined || height === view.current.height) return;
      view.current.height = height;
      showItemsInView();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [showItemsInView]);

  useImperativeHandle(ref, () => ({
    scrollToItem(index) {
      if (scroller.current) scroller.current.scrollTop = starts[index] ?? 0;
    },
  }));

  const onScroll = useEffectEvent((element: HTMLElement): void => {
    view.current.top = element.scrollTop;
    showItemsInView();
    // A heading counts as reached a pixel before it touches the top, so a tap on a tab selects that very tab.
    const group = indexAtOffset(headingStarts, view.current.top + 1);
    if (group === topGroup.current) return;
    topGroup.current = group;
    onTopGroup(group);
  });

  // Heard directly rather than through React's events, which build a synthetic event for every scroll step.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const listener = (): void => onScroll(element);
    element.addEventListener('scroll', listener, { passive: true });
    return () => element.removeEventListener('scroll', listener);
  }, []);

  const items: ReactNode[] = [];
  for (let index = range.first; index < Math.min(range.end, count); index++) {
    items.push(
      <ListItem
        key={keys.get(index)}
        index={index}
        top={starts[index] ?? 0}
        height={sizeOf(index)}
        renderItem={renderItem}
      />,
    );
  }
  return (
    <div ref={scroller} className="virtual-list" role="list" aria-label={label}>
      <div className="virtual-list-body" style={{ height: total }}>
        {items}
      </div>
    </div>
  );
}

interface ItemProps {
  readonly index: number;
  readonly top: number;
  readonly height: number;
  readonly renderItem: (index: number) => ReactNode;
}

/** One item in its place. When the range moves, only the item that changed places renders again. */
const ListItem = memo(function ListItem({ index, top, height, renderItem }: ItemProps) {
  return (
    <div className="virtual-list-item" role="listitem" style={{ top, height }}>
      {renderItem(index)}
    </div>
  );
});
