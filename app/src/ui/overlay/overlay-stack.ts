import type { ReactNode } from 'react';

export type OverlayLayer = 'sheet' | 'dialog' | 'message';

export interface OverlayEntry {
  id: number;
  layer: OverlayLayer;
  /** `remove` takes the entry off the screen at once (after its own closing animation). */
  render: (remove: () => void) => ReactNode;
  /** The same function for the entry's whole life, so content can depend on it. */
  remove: () => void;
}

const layerOrder: Record<OverlayLayer, number> = { sheet: 0, dialog: 1, message: 2 };

/**
 * What the kit shows above the screens: bottom sheets, the loader dialog and the message bars.
 * Callers show them imperatively (`InfoBar.showSnackBar`, `DiscardMealPopup.show`, …) and
 * `OverlayHost`, mounted once above the navigator, draws them.
 */
export class OverlayStack {
  private entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  show(layer: OverlayLayer, render: OverlayEntry['render']): number {
    const id = this.nextId++;
    const remove = () => this.remove(id);
    this.entries = [...this.entries, { id, layer, render, remove }].sort(
      (a, b) => layerOrder[a.layer] - layerOrder[b.layer] || a.id - b.id,
    );
    this.emit();
    return id;
  }

  remove(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  /** Ids of the entries of one layer, oldest first. */
  idsOf(layer: OverlayLayer): number[] {
    return this.entries.filter((e) => e.layer === layer).map((e) => e.id);
  }

  /** Drops everything (tests; a restart of the app). */
  reset(): void {
    this.entries = [];
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

export const overlays = new OverlayStack();
