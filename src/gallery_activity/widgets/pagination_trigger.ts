import { useEffect, useRef } from 'react';
import type { ScrollController } from '../../toolkit/scroll_controller';

/** What the trigger reads of a scroll position. */
export type PaginationPosition = Pick<ScrollController, 'atEnd' | 'outOfRange' | 'userScrollDirection'>;

/** At the end (not overscrolled past it) while the user moves the content toward its end. */
export function shouldTriggerPagination(position: PaginationPosition): boolean {
  return position.atEnd && !position.outOfRange && position.userScrollDirection === 'towardEnd';
}

/** Listens to the grid's scroll position and calls `onTriggered` whenever it reaches the end by a scroll. */
export function usePaginationTrigger(controller: ScrollController, onTriggered: () => void): void {
  const latest = useRef(onTriggered);
  useEffect(() => {
    latest.current = onTriggered;
  });
  useEffect(() => {
    const _paginationScrollTrigger = () => {
      if (shouldTriggerPagination(controller)) latest.current();
    };
    controller.addListener(_paginationScrollTrigger);
    return () => controller.removeListener(_paginationScrollTrigger);
  }, [controller]);
}
