import { monthSwitchesOn, type DayTourDocument, type DayTourItem } from '../api/schemas';
import { Endpoints } from '../api/endpoints';
import { isWebAddress } from '../common/browser';
import { WINDOW } from '../common/device';
import type { Services } from '../services/Services';
import { StoreKeys } from '../wire/protocol';
import { DocumentModel, documentScreen, type DocumentState } from './DocumentModel';

export interface BannerBox {
  bW: number;
  bH: number;
}

const isPositive = (n: number | undefined): n is number => n !== undefined && n > 0;

/**
 * The banner spans the window and keeps the picture's proportions, rounded up.
 * Without usable proportions the box has no height, so no banner shows.
 */
export function bannerBox(
  windowWidth: number,
  imageWidth: number | undefined,
  imageHeight: number | undefined,
): BannerBox {
  if (!isPositive(imageWidth) || !isPositive(imageHeight)) return { bW: windowWidth, bH: 0 };
  const scale = windowWidth / imageWidth;
  const bH = Math.ceil(imageHeight * scale);
  // Proportions too extreme to compute give no banner rather than an endless box.
  return { bW: windowWidth, bH: Number.isFinite(bH) ? bH : 0 };
}

/** The banner and the cards show only while the document's `month` switches them on. */
export function showsTours(dayTour: DayTourDocument): boolean {
  return monthSwitchesOn(dayTour.month);
}

export function tourButtonLabel(item: DayTourItem): string {
  return ' ' + (item.link_name ?? '');
}

function dayToursScreen(windowWidth: number) {
  return documentScreen({
    endpoint: Endpoints.dayTours,
    empty: { dayTour: {} as DayTourDocument, bW: 0, bH: 0 },
    shown: (doc) => ({
      dayTour: doc,
      ...bannerBox(windowWidth, doc.imageWidth, doc.imageHeight),
    }),
  });
}

type TourFields = ReturnType<typeof dayToursScreen>['empty'];

interface SessionFields {
  session_id: string | null;
}

export type DayToursState = DocumentState<TourFields, SessionFields>;

export class DayToursModel extends DocumentModel<
  typeof Endpoints.dayTours.schema,
  TourFields,
  SessionFields
> {
  constructor(services: Services, windowWidth: number = WINDOW.width) {
    super(services, dayToursScreen(windowWidth), { session_id: '' });
  }

  override _bootstrapAsync = async (): Promise<void> => {
    let sessionId: string | null;
    try {
      sessionId = await this.services.store.get(StoreKeys.sessionId);
    } catch {
      // Without this the overlay would block the whole screen for good.
      this.services.toast.showFailure();
      this.finish({});
      return;
    }
    this.setState({ session_id: sessionId });
    // Sent only now, so every button carries the identifier just read.
    await this.load();
  };

  /** The tour's page, exactly `link` + "?session_id=" + the identifier ("null" when none was stored). */
  bookingAddress = (item: DayTourItem): string =>
    String(item.link ?? '') + '?session_id=' + String(this.state.session_id);

  // A tour's page is a web page: a dialler or mail address in `link` opens nothing.
  // Every press hands the address to the browser; nothing waits for it or reports.
  openTour = (item: DayTourItem): void => {
    const address = this.bookingAddress(item);
    if (!isWebAddress(address)) return;
    void this.services.browser.open(address);
  };
}
