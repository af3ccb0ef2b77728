// Deciding a gate pass as the warden would, so the app's approved-pass screens can be tried.
import type { Ctx } from '../context';
import { PENDING } from '../api/leave';

export const APPROVED = '1';

export interface Approval {
  rowId: string;
  /** The gate pass's own row id, or null for the resident's newest one. */
  id: string | null;
  approvedBy: string;
}

const ROW_ID = /^[0-9]{1,12}$/;

/** Reads an approval from a request body, or explains what is wrong with it. */
export function readApproval(b: Record<string, unknown> | null): Approval | string {
  if (!b) return 'The body must be a JSON object';
  if (typeof b.row_id !== 'string' || !ROW_ID.test(b.row_id)) return '"row_id" must be a resident row id';
  const hasId = b.id !== undefined;
  const latest = b.latest === true;
  if (b.latest !== undefined && typeof b.latest !== 'boolean') return '"latest" must be true or false';
  if (hasId === latest) return 'Give exactly one of "id" (a gate pass) and "latest": true';
  if (hasId && (typeof b.id !== 'string' || !ROW_ID.test(b.id))) return '"id" must be a gate pass row id';
  const approvedBy = b.approved_by ?? 'Warden';
  if (typeof approvedBy !== 'string' || approvedBy.trim() === '' || approvedBy.length > 100)
    return '"approved_by" must be a name of at most 100 characters';
  return { rowId: b.row_id, id: hasId ? (b.id as string) : null, approvedBy };
}

/**
 * Approves one pending gate pass of the resident: the one named, or their newest. Answers the
 * gate pass as the history lists it, or why it could not be approved.
 */
export function approvePermission(
  ctx: Ctx,
  approval: Approval,
): { row_id: string; approved_status: string; approved_by: string } | string {
  const row = (
    approval.id === null
      ? ctx.db
          .prepare(
            'SELECT row_id, approved_status FROM permissions WHERE resident_id = ? ORDER BY applied_at DESC, row_id DESC LIMIT 1',
          )
          .get(approval.rowId)
      : ctx.db
          .prepare('SELECT row_id, approved_status FROM permissions WHERE resident_id = ? AND row_id = ?')
          .get(approval.rowId, approval.id)
  ) as { row_id: number; approved_status: string } | undefined;
  if (!row) return 'This resident has no such gate pass';
  if (row.approved_status !== PENDING) return 'Only a pending gate pass can be approved';
  ctx.db
    .prepare(
      "UPDATE permissions SET approved_status = ?, approved_by = ?, rejected_by = '' WHERE row_id = ? AND approved_status = ?",
    )
    .run(APPROVED, approval.approvedBy, row.row_id, PENDING);
  return { row_id: String(row.row_id), approved_status: APPROVED, approved_by: approval.approvedBy };
}
