import { monthSwitchesOn, type DayTourDocument, type DayTourItem } from '../api/schemas';
import { Endpoints } from '../api/endpoints';
import { WINDOW } from '../common/device';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { loadDocument } from './loadDocument';
import { StoreKeys } from '../wire/protocol';
import { isWebAddress } from '../common/browser';

export interface DayToursState {
  isLoading: boolean;
  dayTour: DayTourDocument;
  session_id: string | null;
  bW: number;
  bH: number;
}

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

export class DayToursModel extends ScreenModel<DayToursState> {
  constructor(
    private readonly services: Services,
    private readonly windowWidth: number = WINDOW.width,
  ) {
    super({ isLoading: true, dayTour: {}, session_id: '', bW: 0, bH: 0 });
  }

  _bootstrapAsync = async (): Promise<void> => {
    let sessionId: string | null;
    try {
      sessionId = await this.services.store.get(StoreKeys.sessionId);
    } catch {
      // Without this the overlay would block the whole screen for good.
      this.services.toast.showFailure();
      this.setState({ isLoading: false });
      return;
    }
    this.setState({ session_id: sessionId });
    // Sent only now, so every button carries the identifier just read.
    const loaded = await loadDocument(this.services, Endpoints.dayTours);
    if (!loaded) {
      this.setState({ isLoading: false, dayTour: {} });
      return;
    }
    const doc = loaded.value;
    const box = bannerBox(this.windowWidth, doc.imageWidth, doc.imageHeight);
    this.setState({ isLoading: false, dayTour: doc, ...box });
  };

  /** The tour's page, exactly `link` + "?session_id=" + the identifier ("null" when none was stored). */
  bookingAddress = (item: DayTourItem): string =>
    String(item.link ?? '') + '?session_id=' + String(this.state.session_id);

  // A booking link from the document opens only as a web page; nothing is reported either way.
  openTour = (item: DayTourItem): void => {
    const address = this.bookingAddress(item);
    if (isWebAddress(address)) void this.services.browser.open(address);
  };
}
