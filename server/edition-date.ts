/**
 * The dates of the sample edition. It is always today's edition (in the machine's time zone,
 * as the app's date stamps are), so its dates agree with the ages its stories give ("Hace 5
 * horas"); everything else in the sample data stays the same from day to day.
 */
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

export interface EditionDate {
  /** yyyy-mm-dd */
  readonly fecha: string;
  /** "5 de marzo de 2025" */
  readonly fechaTexto: string;
  readonly weekday: string;
}

/** Today's date, or that of `daysBack` days before. */
export function editionDate(daysBack = 0, now = new Date()): EditionDate {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
  const two = (n: number): string => String(n).padStart(2, '0');
  return {
    fecha: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
    fechaTexto: `${day.getDate()} de ${MONTHS[day.getMonth()]} de ${day.getFullYear()}`,
    weekday: WEEKDAYS[day.getDay()],
  };
}
