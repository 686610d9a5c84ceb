import { createContext } from 'react';

/** The sheet's count of rows whose height animation runs; never below 0. */
export type HeightCoupling = { readonly active: { value: number } };
export const DetailSheetHeightCouplingContext = createContext<HeightCoupling | null>(null);

export const ROW_HEIGHT_ANIMATION_MS = 250;
/** Height changes below half a point are layout noise, not content. */
const HEIGHT_EPSILON = 0.5;

/** What the controller drives: shared values on the animation runtime in the row, plain values in tests. */
export type RowHeightPorts = {
  animateExtra(target: number, onFinished: () => void): void;
  setExtra(value: number): void;
  getExtra(): number;
  setBase(value: number): void;
  getBase(): number;
  setAnimating(on: boolean): void;
  isAnimating(): boolean;
};

export type RowHeightMode = 'presence' | 'growth';

/** The height animation of one detail row, per layout measurement. */
export class RowHeightController {
  private measured: number | undefined;
  private pending = false;
  private target: number | undefined;
  collapsed = false;

  constructor(
    private readonly ports: RowHeightPorts,
    private readonly mode: RowHeightMode,
    private readonly coupling: HeightCoupling | null,
  ) {}

  /** A prop change that will move the height: the next measurement animates however small the change. */
  announce(): void {
    if (this.pending) return;
    this.pending = true;
    this.ports.setAnimating(true);
    if (this.coupling !== null) this.coupling.active.value += 1;
  }

  private start(target: number): void {
    this.target = target;
    this.ports.setAnimating(true);
    this.ports.animateExtra(target, () => {
      this.ports.setAnimating(false);
      if (this.coupling !== null) this.coupling.active.value = Math.max(0, this.coupling.active.value - 1);
    });
  }

  onLayout(height: number): void {
    const previous = this.measured;
    this.measured = height;
    if (this.mode === 'presence') {
      const goal = this.collapsed ? 0 : height;
      if (this.pending) {
        this.pending = false;
        this.start(goal);
      } else if (this.ports.isAnimating()) {
        if (this.target === undefined || Math.abs(goal - this.target) >= HEIGHT_EPSILON) this.start(goal);
      } else if (!this.collapsed && previous !== undefined && Math.abs(height - previous) >= HEIGHT_EPSILON) {
        this.ports.setExtra(height);
      }
      return;
    }
    const goal = height - Math.max(this.ports.getBase(), 0);
    if (this.pending) {
      this.pending = false;
      this.start(goal);
      return;
    }
    if (previous === undefined || Math.abs(height - previous) < HEIGHT_EPSILON) return;
    if (this.ports.isAnimating()) {
      if (this.target === undefined || Math.abs(goal - this.target) >= HEIGHT_EPSILON) this.start(goal);
    } else {
      this.ports.setBase(height - this.ports.getExtra());
    }
  }
}
