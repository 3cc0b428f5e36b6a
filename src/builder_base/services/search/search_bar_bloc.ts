import { StateHolder } from '../../../toolkit/state_holder';
import { FocusHandle } from './focus_handle';

export abstract class SearchBarEvent {
  abstract readonly kind: 'open' | 'close';
}

export class OpenSearchBarEvent extends SearchBarEvent {
  readonly kind = 'open';
}

export class CloseSearchBarEvent extends SearchBarEvent {
  readonly kind = 'close';
}

/** A state of the search bar; every state carries the one focus handle of the bar's text field. */
export abstract class SearchBarState {
  abstract readonly kind: 'closed' | 'open';
  constructor(readonly focusNode: FocusHandle) {}
}

export class SearchBarClosedState extends SearchBarState {
  readonly kind = 'closed';
}

export class SearchBarOpenState extends SearchBarState {
  readonly kind = 'open';
}

/** The search bar of one app bar: closed until opened, focused while open. */
export class SearchBarBloc extends StateHolder<SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusHandle()));
  }

  get focusNode(): FocusHandle {
    return this.state.focusNode;
  }

  add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    const focusNode = this.focusNode;
    if (event.kind === 'open') {
      this.emit(new SearchBarOpenState(focusNode));
      focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosedState(focusNode));
      focusNode.unfocus();
    }
  }

  override close(): void {
    if (this.isClosed) return;
    this.focusNode.dispose();
    super.close();
  }
}
