import type { ReactNode } from 'react';
import { Cubit } from '../../state/cubit';
import { Equatable } from '../../state/equatable';

export class OverlayDialog {
  constructor(
    readonly content: ReactNode,
    /** Whether a tap on the dimmed area around the dialog closes it. */
    readonly dismissOnTapOutside: boolean,
  ) {}
}

/**
 * What the overlay layer shows: the loading overlay's text (if shown), how far its work has come
 * (0 to 1, where it is known), and the open dialog.
 */
export class OverlayState extends Equatable {
  constructor(
    readonly loadingText: string | undefined,
    readonly dialog: OverlayDialog | undefined,
    readonly loadingProgress?: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.loadingText, this.dialog, this.loadingProgress];
  }
}

/** Drives the app-wide overlay layer; screens reach it through `appOverlay`. */
export class OverlayCubit extends Cubit<OverlayState> {
  constructor() {
    super(new OverlayState(undefined, undefined));
  }

  showLoading(text: string, progress?: number): void {
    this.emit(new OverlayState(text, this.state.dialog, progress));
  }

  dismissLoading(): void {
    this.emit(new OverlayState(undefined, this.state.dialog));
  }

  showDialog(content: ReactNode, dismissOnTapOutside = true): void {
    this.emit(
      new OverlayState(this.state.loadingText, new OverlayDialog(content, dismissOnTapOutside)),
    );
  }

  closeDialog(): void {
    this.emit(new OverlayState(this.state.loadingText, undefined));
  }
}
