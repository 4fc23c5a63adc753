import type { AppContext } from '../../app/context';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import type { DocumentData, GeocoderResult, MapHandle, PositionOptions } from '../../platform/ports';
import type { AddressRecord, Keyed, LatLng } from '../../records/layouts';
import { readAddress } from '../../records/readers';
import { addAddress, updateAddress } from '../../records/queries';

export const INVALID_MOBILE_MESSAGE = 'Please enter valid mobile number';
export const MARKER_INFO = 'Drag this pointer to set your location';
/** The position is asked for this long after the screen has loaded. */
export const POSITION_DELAY_MS = 3000;
const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 20000 };

export type AddressField = 'name' | 'mobileNo' | 'area' | 'pincode' | 'city' | 'address';

/** More than 7 and fewer than 14 characters. */
export function isValidMobileNumber(value: string): boolean {
  return value.length >= 8 && value.length <= 13;
}

function emptyAddress(): AddressRecord {
  return { name: '', mobileNo: '', area: '', pincode: '', city: '', address: '' };
}

/**
 * The fields a geocoder answer gives, by the position of the address parts: area 1, city 4, state 6, country 7,
 * block number 8, then the formatted address and the marker's position. A shorter list sets the fields before
 * the first missing part and leaves the rest.
 */
export function geocodedFields(result: GeocoderResult, position: LatLng): Partial<AddressRecord> {
  const parts = result.components;
  const fields: Partial<AddressRecord> = {};
  const steps: Array<[number, (name: string) => void]> = [
    [1, (name) => (fields.area = name)],
    [4, (name) => (fields.city = name)],
    [6, (name) => (fields.state = name)],
    [7, (name) => (fields.country = name)],
    // A block number that is not a number is kept as the geocoder's text, never as NaN.
    [
      8,
      (name) => (fields.pincode = name.trim() !== '' && Number.isFinite(Number(name)) ? Number(name) : name),
    ],
  ];
  for (const [index, set] of steps) {
    const part = parts[index];
    if (!part) return fields;
    set(part.longName);
  }
  fields.address = result.formattedAddress;
  fields.position = { lat: position.lat, lng: position.lng };
  return fields;
}

/** Adds a delivery address or edits one, with a map whose marker fills the fields by reverse geocoding. */
export class AddAddressPage extends Page {
  /** The edited record (with its `$key`), or null when adding. */
  readonly editing: Keyed<AddressRecord> | null;
  form: AddressRecord;
  /** Where the map is centred once the device position has come; null while there is no map. */
  mapCenter: LatLng | null = null;
  private map: MapHandle | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lookup = 0;
  private saving = false;

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params);
    const address = params.address;
    const edited =
      Number(params.mode) === 0 && address !== null && typeof address === 'object'
        ? (address as Partial<Keyed<AddressRecord>>)
        : null;
    // An edit whose record did not survive (a reload of the screen) adds instead.
    this.editing =
      edited && typeof edited.$key === 'string' && edited.$key !== ''
        ? { ...readAddress(edited as DocumentData), $key: edited.$key }
        : null;
    this.form = this.editing ? { ...this.editing } : emptyAddress();
  }

  get isEditing(): boolean {
    return this.editing !== null;
  }

  get canSave(): boolean {
    const { name, pincode, city, address } = this.form;
    return !this.saving && [name, String(pincode), city, address].every((value) => value !== '');
  }

  setField(field: AddressField, value: string | null | undefined): void {
    this.update(() => (this.form = { ...this.form, [field]: value ?? '' }));
  }

  override load(): void {
    this.timer = setTimeout(() => void this.askPosition(), POSITION_DELAY_MS);
  }

  override destroy(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.lookup++;
    this.map?.destroy();
    this.map = null;
    super.destroy();
  }

  /** The view hands over the map's element once the map area is shown. */
  async showMap(element: HTMLElement): Promise<void> {
    const center = this.mapCenter;
    if (!center || this.map || this.isDestroyed) return;
    try {
      const map = await this.ctx.platform.mapView.create(element, {
        center,
        onDragEnd: (position) => void this.reverseGeocode(position),
      });
      if (this.isDestroyed) return map.destroy();
      this.map = map;
      map.showInfo(MARKER_INFO);
    } catch (error) {
      console.warn('No map', error);
      this.update(() => (this.mapCenter = null));
      return;
    }
    await this.reverseGeocode(center);
  }

  /** Fills the fields from the address at the position; only the newest lookup's answer counts. */
  async reverseGeocode(position: LatLng): Promise<void> {
    const lookup = ++this.lookup;
    let results: GeocoderResult[] = [];
    try {
      results = await this.ctx.platform.geocoder.reverse(position);
    } catch (error) {
      console.warn('Reverse geocoding failed', error);
    }
    const first = results[0];
    if (!first || lookup !== this.lookup) return;
    this.update(() => (this.form = { ...this.form, ...geocodedFields(first, position) }));
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    // A second tap while the first save is under way would add the address twice.
    this.update(() => (this.saving = true));
    try {
      await this.write();
    } finally {
      this.update(() => (this.saving = false));
    }
  }

  private async write(): Promise<void> {
    const { auth, db, ui } = this.ctx.platform;
    const user = await auth.currentUser().catch(() => null);
    if (!user) return;
    if (!isValidMobileNumber(this.form.mobileNo)) {
      ui.toast({ message: INVALID_MOBILE_MESSAGE, duration: 3000 });
      return;
    }
    try {
      if (this.editing) await updateAddress(db, user.uid, { ...this.form, $key: this.editing.$key });
      else await addAddress(db, user.uid, this.form);
    } catch (error) {
      console.error('Address could not be saved', error);
      return;
    }
    if (!this.isDestroyed) this.ctx.nav.back();
  }

  private async askPosition(): Promise<void> {
    this.timer = null;
    try {
      const position = await this.ctx.platform.geolocation.currentPosition(POSITION_OPTIONS);
      if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng) || this.isDestroyed) return;
      this.update(() => (this.mapCenter = { lat: position.lat, lng: position.lng }));
    } catch (error) {
      // Without a position there is no map; the form still works.
      console.warn('No device position', error);
    }
  }
}
