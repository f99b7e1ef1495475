import { useState } from 'react';
import { deleteTitle } from '../../src/ui/EditorFooter';

// The back office's one way of editing a list of records: a draft open in its
// editor, a record waiting on the delete confirmation, and the editor's delete
// offered only for a record that was saved before.

export function useRecordEdits<T extends { id: string; name: string }>(saved: readonly T[], remove: (id: string) => void) {
  const [draft, setDraft] = useState<T | null>(null);
  const [deleting, setDeleting] = useState<T | null>(null);
  const close = () => setDraft(null);
  return {
    draft,
    setDraft,
    close,
    deleting,
    askDelete: setDeleting,
    /** The editor's delete: it closes the editor and hands the record to `ask` (the confirmation, unless a check comes first). */
    deleteFromEditor: (ask: (record: T) => void = setDeleting) =>
      draft && saved.some((record) => record.id === draft.id)
        ? () => {
            close();
            ask(draft);
          }
        : undefined,
    /** The confirmation's props but its message, which each list words for itself. */
    confirmProps: {
      visible: deleting !== null,
      title: deleting ? deleteTitle(deleting.name) : '',
      confirmText: 'Xóa',
      destructive: true,
      onConfirm: () => {
        if (deleting) remove(deleting.id);
        setDeleting(null);
      },
      onCancel: () => setDeleting(null),
    },
    /** Whether an editor or the confirmation covers the list. */
    covered: draft !== null || deleting !== null,
  };
}
