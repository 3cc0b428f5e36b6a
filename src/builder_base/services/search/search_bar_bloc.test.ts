/*
 * Exercises the search bar holder without rendering a component, through events, the states it
 * publishes and a real input in the test DOM. Each test builds its own holder; fieldFor plays the
 * text field by attaching an input to the handle, and record collects what subscribers see. Focus
 * is read from document.activeElement, so the input has to sit in the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarState,
} from './search_bar_bloc';

function fieldFor(bloc: SearchBarBloc): HTMLInputElement {
  const input = document.createElement('input');
  document.body.appendChild(input);
  bloc.focusNode.attach(input);
  return input;
}

function record(bloc: SearchBarBloc): SearchBarState[] {
  const seen: SearchBarState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

afterEach(() => {
  // Removing the inputs also drops the focus one of them may still hold, so the next test starts
  // unfocused.
  document.body.innerHTML = '';
});

describe('SearchBarBloc', () => {
  it('starts closed and carries one focus handle from state to state', () => {
    const bloc = new SearchBarBloc();
    const handle = bloc.state.focusNode;
    const seen = record(bloc);
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(seen.map((s) => s.constructor)).toEqual([SearchBarOpenState, SearchBarClosedState]);
    expect(seen.every((s) => s.focusNode === handle)).toBe(true);
  });

  it('opening gives the field keyboard focus and closing takes it away', () => {
    const bloc = new SearchBarBloc();
    const input = fieldFor(bloc);
    bloc.add(new OpenSearchBarEvent());
    expect(document.activeElement).toBe(input);
    bloc.add(new CloseSearchBarEvent());
    expect(document.activeElement).not.toBe(input);
  });

  it('an opening before the field exists focuses the field once it is attached', () => {
    const bloc = new SearchBarBloc();
    bloc.add(new OpenSearchBarEvent());
    const input = fieldFor(bloc);
    expect(document.activeElement).toBe(input);
  });

  // add builds a new SearchBarOpenState for each event, so a single entry means that two distinct
  // objects with the same handle count as one state.
  it('publishes a repeated opening only once', () => {
    const bloc = new SearchBarBloc();
    const seen = record(bloc);
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    expect(seen).toHaveLength(1);
  });

  it('closing the holder releases the handle: focus is given up and later events change nothing', () => {
    const bloc = new SearchBarBloc();
    const input = fieldFor(bloc);
    bloc.add(new OpenSearchBarEvent());
    const handle = bloc.focusNode;
    bloc.close();
    expect(handle.isDisposed).toBe(true);
    expect(document.activeElement).not.toBe(input);
    bloc.add(new CloseSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    // On a live handle this pair would focus the input; once disposed, both return before touching
    // it.
    handle.requestFocus();
    handle.attach(input);
    expect(document.activeElement).not.toBe(input);
  });
});
