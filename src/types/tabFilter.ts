/**
 * The region filter of one home tab, as its list reports it and as the home
 * page hands it down. A `Region` row serves as one too.
 */
export interface TabFilter {
  /** Province code; the empty text for the whole country. */
  code?: string | number;
  /** City code or the empty text. */
  city?: string | number;
  /** District code or the empty text. */
  districtid?: string | number;
  short_name?: string;
  name?: string;
  /** The filter came from a shared link. */
  isShare?: boolean;
  /** The tab has no filter of its own. */
  emty?: boolean;
  /** The supplier lists' random seed (1 to 100), or a link's. */
  rand?: number;
  /** The member who shared a suppliers link. */
  shareStaffId?: number;
}

/** The filter last recorded for each tab of one area, by tab index; empty while none is. */
export type TabRecords = Partial<Record<number, TabFilter>>;

/** The records of both areas. */
export interface ShareParams {
  goods: TabRecords;
  supplier: TabRecords;
}
