/** One entry of the side menu: `name` keys the section request and the catalogue list. */
export interface MenuRow {
  /**
   * The text shown to the reader, with accents and spaces.
   */
  readonly title: string;
  /**
   * Must be the kebab-case form of a glyph that the menu entries register: `hardwareChipOutline`
   * there is `hardware-chip-outline` here.
   */
  readonly icon: string;
  /**
   * Must be unique across both tables, since the menu tracks its rows by it. It can differ from
   * the title: "Vireña" has the name `Virena`.
   */
  readonly name: string;
}

/**
 * Array order is menu order, and these rows come before the sections.
 */
export const REGIONES: readonly MenuRow[] = [
  { title: 'Ambrel', icon: 'image-outline', name: 'Ambrel' },
  { title: 'Corvena', icon: 'image-outline', name: 'Corvena' },
  { title: 'Istara', icon: 'image-outline', name: 'Istara' },
  { title: 'Lomas Tervas', icon: 'image-outline', name: 'LomasTervas' },
  { title: 'Vireña', icon: 'image-outline', name: 'Virena' },
];

/**
 * "Región Sarval" and "Otras Regiones" belong to this table, so they close the menu instead of
 * following the other regions.
 */
export const SECCIONES: readonly MenuRow[] = [
  { title: 'México', icon: 'flag-outline', name: 'Mexico' },
  { title: 'Mundo', icon: 'earth-outline', name: 'Mundo' },
  { title: 'Policiaca', icon: 'shield-outline', name: 'Policiaca' },
  { title: 'Editoriales', icon: 'receipt-outline', name: 'Editoriales' },
  { title: 'Meta', icon: 'football-outline', name: 'Meta' },
  { title: 'Famosos', icon: 'people-outline', name: 'Famosos' },
  { title: 'Dinero', icon: 'cash-outline', name: 'Dinero' },
  { title: 'Ciencia', icon: 'flask-outline', name: 'Ciencia' },
  { title: 'Tecnología', icon: 'hardware-chip-outline', name: 'Tecnologia' },
  { title: 'Virales', icon: 'chatbox-ellipses-outline', name: 'Virales' },
  { title: 'Salud', icon: 'medkit-outline', name: 'Salud' },
  { title: 'Bellezas', icon: 'walk-outline', name: 'Bellezas' },
  { title: 'Región Sarval', icon: 'image-outline', name: 'Sarval' },
  { title: 'Otras Regiones', icon: 'image-outline', name: 'OtrasRegiones' },
];

/** The catalogue's menu lists in menu order: the regions, then the sections. */
export const MENU_KEYS: readonly string[] = [...REGIONES, ...SECCIONES].map((row) => row.name);
