import { useVirtualizer } from '@tanstack/react-virtual';
import { useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { groupAtOffset } from './font_compare_items';

export interface VirtualListHandle {
  /** Scrolls so that item `index` is at the top of the view. */
  scrollToItem(index: number): void;
}

interface Props {
  readonly count: number;
  /** Height of item `index` in logical pixels; rows have fixed heights, so nothing is measured. */
  readonly sizeOf: (index: number) => number;
  readonly renderItem: (index: number) => ReactNode;
  /** Items that start a group, in order: the view tells which of them is at its top. */
  readonly groupStarts: readonly number[];
  readonly onTopGroup: (group: number) => void;
  readonly label: string;
  readonly ref?: Ref<VirtualListHandle>;
}

// Rows beyond the view on either side, so a fling finds its next rows built and their fonts on the way.
const OVERSCAN = 4;

/** A scrolling column that builds only the items near its view. */
export function VirtualList({ count, sizeOf, renderItem, groupStarts, onTopGroup, label, ref }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React Compiler, and this view reads the virtualizer afresh at every render
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: sizeOf,
    overscan: OVERSCAN,
    useFlushSync: false,
    // Scrolling moves the built rows without drawing the list again; it draws only when rows come or go.
    directDomUpdates: true,
  });
  const itemStarts = useMemo(() => {
    const starts: number[] = [];
    let offset = 0;
    for (let index = 0; index < count; index++) {
      starts.push(offset);
      offset += sizeOf(index);
    }
    return starts;
  }, [count, sizeOf]);
  const headingStarts = useMemo(
    () => groupStarts.map((item) => itemStarts[item] ?? 0),
    [groupStarts, itemStarts],
  );
  const topGroup = useRef(-1);

  useImperativeHandle(ref, () => ({
    scrollToItem(index) {
      virtualizer.scrollToIndex(index, { align: 'start' });
    },
  }));

  const onScroll = (): void => {
    const element = scroller.current;
    if (!element) return;
    // A heading counts as reached a pixel before it touches the top, so a tap on a tab selects that very tab.
    const group = groupAtOffset(headingStarts, element.scrollTop + 1);
    if (group === topGroup.current) return;
    topGroup.current = group;
    onTopGroup(group);
  };

  return (
    <div ref={scroller} className="virtual-list" onScroll={onScroll} role="list" aria-label={label}>
      <div className="virtual-list-body" ref={virtualizer.containerRef}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="virtual-list-item"
            role="listitem"
            style={{ height: item.size }}
          >
            {renderItem(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
