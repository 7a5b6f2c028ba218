import type { Translate } from '../../core/i18n';
import type { Contact, ContactDirectory } from '../../data/people/Contact';
import { pluralForm } from '../../core/plural';

/** The chip that gathers the units with a single sub-unit; its id is its translation key. */
export const STRUCTURAL_UNITS = 'contacts.structuralUnits';

export interface UnitChip {
  /** A unit's name, or `STRUCTURAL_UNITS`. */
  id: string;
  title: string;
}

export interface ContactTile {
  title: string;
  contacts: readonly Contact[];
}

/**
 * The unit chips: every unit with two or more sub-units by its own name, then, once and last, the
 * structural-units chip when any unit has fewer.
 */
export function unitChips(directory: ContactDirectory, t: Translate): UnitChip[] {
  const chips: UnitChip[] = [];
  let gathered = false;
  for (const [unit, subUnits] of directory) {
    if (subUnits.size >= 2) chips.push({ id: unit, title: unit });
    else gathered = true;
  }
  if (gathered) chips.push({ id: STRUCTURAL_UNITS, title: t(STRUCTURAL_UNITS) });
  return chips;
}

/** The tiles of a chip, narrowed to the titles holding the query (any case). */
export function unitTiles(directory: ContactDirectory, chip: string, query = ''): ContactTile[] {
  const tiles: ContactTile[] = [];
  if (chip === STRUCTURAL_UNITS) {
    // a unit with no sub-unit shows nowhere
    for (const [unit, subUnits] of directory) {
      if (subUnits.size === 1) tiles.push({ title: unit, contacts: [...subUnits.values()][0] });
    }
  } else {
    for (const [name, contacts] of directory.get(chip) ?? []) tiles.push({ title: name, contacts });
  }
  const wanted = query.toLowerCase();
  return wanted === '' ? tiles : tiles.filter((tile) => tile.title.toLowerCase().includes(wanted));
}

/** The count under a tile, "5 контактов", by the plural rules of the interface's language. */
export function contactCountText(n: number, t: Translate, language = 'ru'): string {
  return `${n} ${t(`contacts.count.${pluralForm(n, language)}`)}`;
}
