import { BehaviorSubject, type Observable } from 'rxjs';

/** What a screen reads of the ring's progress: the latest value and its changes. */
export interface ProgressSource {
  /** The latest value, 0 to 1. */
  readonly value: number;
  /** Replays the latest value to each new listener, then every change; completes when closed. */
  readonly changes: Observable<number>;
}

/** The ring's progress: starts at 0, and once closed ignores further values. */
export class ProgressStream implements ProgressSource {
  private readonly _subject = new BehaviorSubject<number>(0);
  private _closed = false;

  readonly changes: Observable<number> = this._subject.asObservable();

  get value(): number {
    return this._subject.getValue();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  publish(value: number): void {
    if (this.isClosed) return;
    this._subject.next(value);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._subject.complete();
  }
}
