import { mdiArrowLeft, mdiMagnify } from '@mdi/js';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SvgIcon } from '../../../../toolkit/icons';
import { usePopGuard } from '../../../../toolkit/navigator_view';
import { useScreenMetrics } from '../../../../toolkit/screen_metrics';
import { useHolderReaction, useHolderState } from '../../../../toolkit/use_holder';
import {
  CloseSearchBarEvent,
  type SearchBarBloc,
  type SearchBarState,
} from '../../../services/search/search_bar_bloc';
import { useSearchBarBloc } from '../../../services/search/search_scope';
import './search_bar.css';

export interface SearchBarWidgetProps {
  /** Called with the text on each change and when a search is run. */
  readonly onSearch: (text: string) => void;
  /** Height of the bar, as the app bar gives it. */
  readonly height: number;
}

/**
 * The search bar over an app bar: collapsed to nothing while closed, sliding open over the toolbar when
 * its holder opens. While open, a back action closes the bar instead of leaving the page.
 */
export function SearchBarWidget({ onSearch, height }: SearchBarWidgetProps) {
  const bloc = useSearchBarBloc();
  const state = useHolderState(bloc);
  const open = state.kind === 'open';
  const { width } = useScreenMetrics();
  usePopGuard(() => {
    bloc.add(new CloseSearchBarEvent());
    return false;
  }, open);
  return (
    <SearchBarSizeTransition open={open} width={width}>
      <div className="search-bar__box" style={{ height, width }}>
        <SearchTextField bloc={bloc} state={state} onSearch={onSearch} />
      </div>
    </SearchBarSizeTransition>
  );
}

const SIZE_TRANSITION_MS = 400;

/**
 * Shows the given fraction of its content's width, anchored at the right edge, the content's leading
 * edge first; runs forward when inserted or told to open, in reverse when told to close. A run started
 * part way (a close while opening) starts where the bar is and takes the matching part of the duration.
 */
function SearchBarSizeTransition({
  open,
  width,
  children,
}: {
  open: boolean;
  width: number;
  children: ReactNode;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const running = useRef<Animation | null>(null);
  const shownOpen = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    const element = bar.current!;
    const to = open ? width : 0;
    // Where the bar is now, a running animation included; nothing yet when it is first inserted.
    const from = shownOpen.current === null ? 0 : Number.parseFloat(getComputedStyle(element).width) || 0;
    const turned = shownOpen.current !== open;
    shownOpen.current = open;
    running.current?.cancel();
    running.current = null;
    element.style.width = `${to}px`;
    const share = width > 0 ? Math.abs(to - from) / width : 0;
    // A new screen width while at rest takes the new width at once.
    if (!turned || share === 0) return;
    running.current = element.animate([{ width: `${from}px` }, { width: `${to}px` }], {
      duration: share * SIZE_TRANSITION_MS,
      easing: 'ease',
    });
    // Turned back before it ends, it is cancelled, which rejects its `finished`: nothing waits on that.
    running.current.finished?.catch(() => {});
  }, [open, width]);
  useEffect(() => () => running.current?.cancel(), []);
  return (
    <div ref={bar} className="search-bar" data-open={open} aria-hidden={!open || undefined} inert={!open}>
      {children}
    </div>
  );
}

/** The field's text, kept here so that closing the bar can clear it. */
function useSearchTextFieldState(): [string, (text: string) => void] {
  return useState('');
}

function SearchTextField({
  bloc,
  state,
  onSearch,
}: {
  bloc: SearchBarBloc;
  state: SearchBarState;
  onSearch: (text: string) => void;
}) {
  const [text, setText] = useSearchTextFieldState();
  const input = useRef<HTMLInputElement>(null);
  const focusNode = state.focusNode;
  const open = state.kind === 'open';

  // Attached again on each opening: focus asked for while the field was still inert arrives now.
  useLayoutEffect(() => {
    focusNode.attach(input.current);
  }, [focusNode, open]);
  useEffect(() => () => focusNode.attach(null), [focusNode]);

  useHolderReaction(bloc, (next) => {
    if (next.kind !== 'closed') return;
    setText('');
    onSearch('');
  });

  return (
    <div className="search-field">
      <button
        type="button"
        className="search-field__button"
        aria-label="Close search"
        onClick={() => {
          setText('');
          onSearch('');
          bloc.add(new CloseSearchBarEvent());
        }}
      >
        <SvgIcon path={mdiArrowLeft} />
      </button>
      <input
        ref={input}
        className="search-field__input"
        type="search"
        enterKeyHint="search"
        placeholder="Search"
        aria-label="Search"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onSearch(event.target.value);
        }}
      />
      <button
        type="button"
        className="search-field__button"
        aria-label="Submit search"
        onClick={() => {
          onSearch(text);
          bloc.add(new CloseSearchBarEvent());
        }}
      >
        <SvgIcon path={mdiMagnify} />
      </button>
    </div>
  );
}
