export const CONTEXT_MENU_ACTIONS = ['cut', 'copy', 'paste', 'selectAll'] as const;
export type ContextMenuAction = (typeof CONTEXT_MENU_ACTIONS)[number];

export const CONTEXT_MENU_LABELS: Record<ContextMenuAction, string> = {
  cut: 'contextMenu.cut',
  copy: 'contextMenu.copy',
  paste: 'contextMenu.paste',
  selectAll: 'contextMenu.selectAll',
};

export function contextMenuActionText(action: ContextMenuAction): string {
  return `_ContextMenuAction.${action}`;
}

export interface FieldSnapshot {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** The menu's actions for the field as it is now, with the clipboard read afresh each time. */
export async function contextMenuActions(field: FieldSnapshot, readClipboard: () => Promise<string>): Promise<ContextMenuAction[]> {
  const actions: ContextMenuAction[] = [];
  if (field.selectionStart !== field.selectionEnd) actions.push('cut', 'copy');
  let clipboard = '';
  try {
    clipboard = await readClipboard();
  } catch {
    clipboard = '';
  }
  if (clipboard !== '') actions.push('paste');
  if (field.text !== '') actions.push('selectAll');
  return actions;
}

/** The field after an edit of the menu: the new text and where the cursor goes. */
export function applyContextEdit(
  field: FieldSnapshot,
  action: 'cut' | 'paste',
  clipboard = '',
): { text: string; cursor: number } {
  const start = Math.min(field.selectionStart, field.selectionEnd);
  const end = Math.max(field.selectionStart, field.selectionEnd);
  const inserted = action === 'paste' ? clipboard : '';
  return { text: field.text.slice(0, start) + inserted + field.text.slice(end), cursor: start + inserted.length };
}
