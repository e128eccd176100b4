import dayjs from 'dayjs';
import { makeAutoObservable, reaction } from 'mobx';

import type { TripNumber } from '../../api/types';
import { CONSTANTS } from '../../constants';
import { SPANISH_DATES, strings } from '../../i18n';
import type { DraftHeader, RegisterType } from '../../stores';
import { capitalizeFirstLetter } from '../../utils';

export const SHOWN_DATE_FORMAT = 'DD/MM/YYYY';

export interface FieldErrors {
  registerType: { message: string };
  selectedRoute: { message: string };
  referenceNumber: { message: string };
}

export interface FormValues {
  registerType: RegisterType | undefined;
  routeDate: Date | undefined;
  selectedRoute: TripNumber | undefined;
  referenceNumber: string;
}

export const NO_FIELD_ERRORS: FieldErrors = Object.freeze({
  registerType: { message: '' },
  selectedRoute: { message: '' },
  referenceNumber: { message: '' },
});

/** Every rule runs, with no early stop; the route date always holds a value and is not checked. */
export function validateFields({ registerType, selectedRoute, referenceNumber }: FormValues): FieldErrors {
  const required = (missing: boolean) => ({ message: missing ? strings.error.requiredField : '' });
  return {
    registerType: required(registerType === undefined),
    selectedRoute: required(selectedRoute === undefined),
    referenceNumber: required(referenceNumber === ''),
  };
}

export type FieldName = keyof FieldErrors;

/** The fields in screen order: focus goes to the first in error. */
export const FIELD_ORDER: readonly FieldName[] = Object.freeze(['registerType', 'selectedRoute', 'referenceNumber']);

export function fieldsInError(errors: FieldErrors): FieldName[] {
  return FIELD_ORDER.filter((field) => errors[field].message !== '');
}

const a11yTexts = strings.a11y.register;
const FIELD_NAMES: Readonly<Record<FieldName, string>> = {
  registerType: a11yTexts.typeField,
  selectedRoute: a11yTexts.routeField,
  referenceNumber: a11yTexts.referenceField,
};

/** One spoken line naming the fields to mend, e.g. "Revisa: Número de ruta, Número de remisiones"; "" when none. */
export function errorSummary(errors: FieldErrors): string {
  const names = fieldsInError(errors).map((field) => FIELD_NAMES[field]);
  return names.length === 0 ? '' : `${a11yTexts.checkFields}: ${names.join(', ')}`;
}

/** A reference made only of spaces counts as given. */
export function isFormIncomplete({ registerType, routeDate, selectedRoute, referenceNumber }: FormValues): boolean {
  return registerType === undefined || routeDate === undefined || selectedRoute === undefined || referenceNumber === '';
}

/** Only entries may be registered for another day. */
export function canPickDate(registerType: RegisterType | undefined): boolean {
  return registerType === CONSTANTS.registerTypes.input;
}

/** Exits always use the day the screen was created; choosing an entry keeps the date. */
export function dateAfterTypeChoice(type: RegisterType, routeDate: Date, firstShowDate: Date): Date {
  return type === CONSTANTS.registerTypes.exit ? firstShowDate : routeDate;
}

/** Weekday and day of the header, always in Spanish. */
export function formatDateLine(date: Date): string {
  return capitalizeFirstLetter(dayjs(date).locale(SPANISH_DATES).format(`dddd ${SHOWN_DATE_FORMAT}`));
}

export function warehouseLabelOf(warehouseName: string | null | undefined): string {
  return capitalizeFirstLetter((warehouseName ?? '').replace(/_/g, ' '));
}

export function routeFieldText(route: TripNumber | undefined): string {
  return route === undefined ? '' : String(route);
}

/** The four values as the draft keeps them: nothing chosen is null there. */
export function draftHeaderOf(values: FormValues, fallbackDate: Date): DraftHeader {
  return {
    registerType: values.registerType ?? null,
    routeDate: values.routeDate ?? fallbackDate,
    selectedRoute: values.selectedRoute ?? null,
    referenceNumber: values.referenceNumber,
  };
}

/**
 * Where a kept draft starts the form. A route date of the creation day becomes the creation
 * moment itself, so an exit keeps "the first-show day" exactly and choosing it again loads nothing.
 */
export function startValues(kept: DraftHeader | null | undefined, now: Date): FormValues & { routeDate: Date } {
  if (!kept) return { registerType: undefined, routeDate: now, selectedRoute: undefined, referenceNumber: '' };
  const day = kept.routeDate;
  const usable = !Number.isNaN(day.getTime()) && !isSameDay(day, now);
  return {
    registerType: kept.registerType ?? undefined,
    routeDate: usable ? day : now,
    selectedRoute: kept.selectedRoute ?? undefined,
    referenceNumber: kept.referenceNumber,
  };
}

function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** What the screen owes the user after a continue with messages: focus on `field`, and `summary` spoken once. */
export interface FocusRequest {
  field: FieldName;
  summary: string;
}

export interface RegisterFormServices {
  /** Replaces the offered routes with those of the date; reports its own failures. */
  loadRoutes: (date: Date) => Promise<unknown>;
  /** Hands the movement header to the next screen and opens it. */
  continueWith: (registerType: RegisterType, date: Date, route: TripNumber, referenceNumber: string) => void;
  /** Every change of the four values, written to the device as the draft. */
  keepHeader?: (header: DraftHeader) => void;
}

/** The movement header form: its values, its sheets and pickers, and when the routes are reloaded. */
export class RegisterForm {
  readonly firstShowDate: Date;
  readonly dateLine: string;

  registerType: RegisterType | undefined;
  routeDate: Date;
  selectedRoute: TripNumber | undefined;
  referenceNumber: string;
  fieldErrors: FieldErrors = NO_FIELD_ERRORS;
  isFormLoading = false;
  isDatePickerOpen = false;
  isRouteModalVisible = false;
  isLogoutModalVisible = false;
  /** Set by a continue that showed messages; the screen acts on it once the form is drawn again. */
  focusRequest: FocusRequest | undefined = undefined;
  /** The date dialog closed: focus goes back to the date field once the form is drawn again. */
  dateFieldFocusWanted = false;

  private pendingSteps = 0;

  constructor(
    private readonly services: RegisterFormServices,
    now: Date = new Date(),
    kept: DraftHeader | null = null,
  ) {
    this.firstShowDate = now;
    this.dateLine = formatDateLine(now);
    const start = startValues(kept, now);
    this.registerType = start.registerType;
    this.routeDate = start.routeDate;
    this.selectedRoute = start.selectedRoute;
    this.referenceNumber = start.referenceNumber;
    makeAutoObservable<this, 'services' | 'pendingSteps'>(
      this,
      { firstShowDate: false, dateLine: false, services: false, pendingSteps: false },
      { autoBind: true },
    );
  }

  private get values(): FormValues {
    return {
      registerType: this.registerType,
      routeDate: this.routeDate,
      selectedRoute: this.selectedRoute,
      referenceNumber: this.referenceNumber,
    };
  }

  get draftHeader(): DraftHeader {
    return draftHeaderOf(this.values, this.firstShowDate);
  }

  /** Writes every later change of the four values through `keepHeader`; returns the stop. */
  keepHeaderChanges(): () => void {
    return reaction(
      () => this.draftHeader,
      (header) => this.services.keepHeader?.(header),
    );
  }

  get isFormIncomplete(): boolean {
    return isFormIncomplete(this.values);
  }

  /** The date field is shown as disabled while presses on it do nothing. */
  get isDateLocked(): boolean {
    return !canPickDate(this.registerType);
  }

  get routeText(): string {
    return routeFieldText(this.selectedRoute);
  }

  /** The form gives way to the loading indicator until every running step has finished. */
  async loadingWrapper(step: () => unknown): Promise<void> {
    this.setStepsRunning(1);
    try {
      await step();
    } finally {
      this.setStepsRunning(-1);
    }
  }

  private setStepsRunning(change: number): void {
    this.pendingSteps += change;
    this.isFormLoading = this.pendingSteps > 0;
  }

  /** `first`, when given, is waited for under the loading indicator before the request goes out. */
  loadAssignedRoutes(first?: () => Promise<void>): Promise<void> {
    const date = this.routeDate;
    const load = () => this.services.loadRoutes(date);
    return this.loadingWrapper(first ? () => first().then(load) : load);
  }

  // Only a real change of the day asked for reloads; the chosen route is kept either way.
  private moveDateTo(date: Date): void {
    if (this.routeDate.getTime() === date.getTime()) return;
    this.routeDate = date;
    void this.loadAssignedRoutes();
  }

  onPressRegisterType(type: RegisterType): void {
    this.moveDateTo(dateAfterTypeChoice(type, this.routeDate, this.firstShowDate));
    this.registerType = type;
  }

  openSelectDateModal(): void {
    if (canPickDate(this.registerType)) this.isDatePickerOpen = true;
  }

  /** Confirming reloads even when the day shown is confirmed unchanged. */
  onConfirmDate(date: Date): void {
    this.isDatePickerOpen = false;
    this.dateFieldFocusWanted = true;
    this.routeDate = date;
    void this.loadAssignedRoutes();
  }

  onCancelDate(): void {
    this.isDatePickerOpen = false;
    this.dateFieldFocusWanted = true;
  }

  /** The screen has moved the focus back to the date field. */
  dateFieldFocused(): void {
    this.dateFieldFocusWanted = false;
  }

  setReferenceNumber(text: string): void {
    this.referenceNumber = text;
  }

  selectRoute(route: TripNumber): void {
    this.selectedRoute = route;
  }

  setRouteModalVisible(visible: boolean): void {
    this.isRouteModalVisible = visible;
  }

  setLogoutModalVisible(visible: boolean): void {
    this.isLogoutModalVisible = visible;
  }

  validateFields(): void {
    this.fieldErrors = validateFields(this.values);
    const [first] = fieldsInError(this.fieldErrors);
    this.focusRequest = first === undefined ? undefined : { field: first, summary: errorSummary(this.fieldErrors) };
  }

  /** The screen has moved the focus and spoken the summary. */
  focusRequestHandled(request: FocusRequest): void {
    if (this.focusRequest === request) this.focusRequest = undefined;
  }

  onPressContinue(): Promise<void> {
    return this.loadingWrapper(() => {
      this.validateFields();
      const { registerType, routeDate, selectedRoute, referenceNumber } = this;
      if (registerType === undefined || selectedRoute === undefined || this.isFormIncomplete) return;
      this.services.continueWith(registerType, routeDate, selectedRoute, referenceNumber);
    });
  }

  /** A new registration: empty values, the first-show day; earlier messages stay as they were. */
  reset(): void {
    this.moveDateTo(this.firstShowDate);
    this.selectedRoute = undefined;
    this.referenceNumber = '';
    this.registerType = undefined;
  }
}

// The band behind the header texts is 296 high: large text grows them only this far, so they stay on it.
export const BAND_TEXT_SCALE = 1.3;

// At text ×2.0 the name and the warehouse together take at most three lines' height, so the band
// leaves the form its room; the band's texts stop growing at BAND_TEXT_SCALE, so more of their own
// lines fit in that height. Below ×2.0 both show their whole text, wrapping as they need.
export const BOUNDED_HEADER_FROM = 2.0;
const HEADER_HEIGHT_IN_LINES = 3 * BOUNDED_HEADER_FROM;
const BOUNDED_WAREHOUSE_LINES = 1;

/** Lines the band's name and warehouse may take at this text scale, then "…"; none: the whole text. */
export interface HeaderLines {
  name: number | undefined;
  warehouse: number | undefined;
}

export function headerLines(fontScale: number, bandTextScale: number = BAND_TEXT_SCALE): HeaderLines {
  if (fontScale < BOUNDED_HEADER_FROM) return { name: undefined, warehouse: undefined };
  const scale = Math.min(fontScale, bandTextScale);
  return {
    name: Math.max(1, Math.floor(HEADER_HEIGHT_IN_LINES / scale) - BOUNDED_WAREHOUSE_LINES),
    warehouse: BOUNDED_WAREHOUSE_LINES,
  };
}
