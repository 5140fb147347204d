import { RegionService } from '../foundation/region/region-service';
import { findService } from '../foundation/registry/service-manager';

/** Whether sensitive characters are hidden: the region check's flag; hidden while there is no region check. */
export function isNsfwClosed(): boolean {
  return findService(RegionService)?.isNsfwClosed() ?? true;
}

/** The records without the audited ones ("audit_filter" 1) while sensitive characters are hidden. */
export function withoutAudited<T extends { auditFilter: number }>(records: readonly T[], nsfwClosed: boolean): T[] {
  return nsfwClosed ? records.filter((record) => record.auditFilter !== 1) : [...records];
}
