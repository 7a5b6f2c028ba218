import { action, makeObservable, observable } from 'mobx';
import { AnimationController, easeInOut, type FrameClock } from '../animation';

/** The open flag, the overlay entry and the 200 ms show-and-hide run of a dropdown field. */
export class DropdownOverlayFieldState {
  isOpen = false;
  /** Whether the option list is in the overlay. */
  hasEntry = false;
  selectedIndex: number | null = null;
  readonly animation: AnimationController;
  private mounted = true;

  constructor(selectedIndex: number | null = null, clock?: FrameClock) {
    this.selectedIndex = selectedIndex !== null && selectedIndex >= 0 ? selectedIndex : null;
    this.animation = new AnimationController(200, clock);
    makeObservable(this, {
      isOpen: observable,
      hasEntry: observable,
      selectedIndex: observable,
      setOpen: action,
      setEntry: action,
      select: action,
    });
  }

  /** The list's shown fraction on the ease-in-out curve. */
  get shown(): number {
    return easeInOut(this.animation.value);
  }

  /** The arrow's turn: none when closed, half a turn when open. */
  get arrowTurns(): number {
    return 0.5 * easeInOut(this.animation.value);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  setOpen(open: boolean): void {
    this.isOpen = open;
  }

  setEntry(present: boolean): void {
    this.hasEntry = present;
  }

  select(index: number | null): void {
    this.selectedIndex = index;
  }

  /** Opens a closed list; closes an open one, or any list when forced. */
  async toggle({ forceClose = false }: { forceClose?: boolean } = {}): Promise<void> {
    if (this.isOpen || forceClose) {
      if (!this.mounted) return;
      await this.animation.reverse();
      if (!this.mounted) return;
      this.setOpen(false);
      if (this.hasEntry) this.setEntry(false);
      return;
    }
    if (!this.mounted) return;
    this.setEntry(true);
    this.setOpen(true);
    void this.animation.forward();
  }

  /** The field is on the screen (again). */
  mount(): void {
    this.mounted = true;
  }

  /** The field left the screen: nothing runs for it any more. */
  dispose(): void {
    this.mounted = false;
    this.animation.stop();
  }
}
