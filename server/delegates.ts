import { prepared, type Db } from './db';

export interface DelegateRow {
  sr_id: number;
  registration_no: string;
  email: string;
  salutation: string | null;
  first_name: string;
  middle_name: string | null;
  last_name: string;
  company_name: string;
  designation: string;
  country_id: number;
  city_name: string;
  participant_type_id: number;
  expertise: string;
  mobile_no: string;
  hotel_name: string;
  conference_room: string;
  approved: number;
  photo_file: string | null;
  password_hash: string;
  enc: string;
  push_token: string | null;
}

export const PHOTO_PATH_PREFIX = '/uploads/photos/';

/** The name shown for a delegate: the present parts, one space between them. */
export function displayName(
  row: Pick<DelegateRow, 'salutation' | 'first_name' | 'middle_name' | 'last_name'>,
): string {
  return [row.salutation, row.first_name, row.middle_name, row.last_name]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' ');
}

/** Absolute address of a photo, built on the configured base and never on request headers. */
export function photoUrl(publicBase: string, photoFile: string | null): string | null {
  return photoFile === null ? null : publicBase + PHOTO_PATH_PREFIX + photoFile;
}

export function findDelegateByEmail(db: Db, email: string): DelegateRow | null {
  // The column collates NOCASE, so the address matches whatever its case.
  const row = prepared(db, 'SELECT * FROM delegates WHERE email = ?').get(email) as
    DelegateRow | undefined;
  return row ?? null;
}

export function findDelegateByEnc(db: Db, enc: string): DelegateRow | null {
  const row = prepared(db, 'SELECT * FROM delegates WHERE enc = ?').get(enc) as
    DelegateRow | undefined;
  return row ?? null;
}

export function findDelegateById(db: Db, srId: number): DelegateRow | null {
  const row = prepared(db, 'SELECT * FROM delegates WHERE sr_id = ?').get(srId) as
    DelegateRow | undefined;
  return row ?? null;
}
