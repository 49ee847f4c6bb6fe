/** Two parallel lists: one date label per value. */
export interface LabelledSeries {
  labels: string[];
  data: number[];
}

/** One row of the built-in region table. */
export interface Canton {
  abbr: string;
  name: string;
  population: number;
}

/** One record of a federal weekly dataset; only these fields are read. */
export interface FederalRecord {
  geoRegion: string;
  /** Year × 100 + week number, or a date text taken as it is. */
  datum: number | string;
  entries?: number | null;
}

/** The fields of the federal context document that the app reads. */
export interface ContextDocument {
  dataVersion?: string;
  sourceDate?: string;
}

/** One pair of the institution's hospitalisation feed: a French day text and a figure. */
export type HospFeedPair = [string, number | string];

/** The latest figure of the hospitalisation feed, as received. Empty until the first assembly. */
export interface GenevaHosp {
  nb?: number | string;
  date?: string;
}

/** A grey box over a weekend in the daily chart. */
export interface BoxAnnotation {
  id: string;
  /** Position of the Saturday among the series' labels, the number in `id`. */
  index: number;
  type: 'box';
  xScaleID: 'y-axis-1';
  /** The Saturday, DD/MM. */
  xMin: string;
  /** The Sunday, DD/MM. */
  xMax: string;
  backgroundColor: string;
  borderColor: string;
}

/** The latest totals of a region. */
export interface RegionTotals {
  infected: number;
  deaths: number;
  hospitalized: number;
  /** DD/MM/YYYY. */
  date_hosp: string;
}

/** One region's cumulative confirmed cases with its labels, weekend boxes and totals. */
export interface RegionData {
  name: string;
  translation: string;
  global: RegionTotals;
  /** YYYY-MM-DD. */
  date_labels: string[];
  date_full_label: string[];
  annotations: BoxAnnotation[];
  data: number[];
}

/** New cases of each point of the chosen period, for the bar chart and the tiles. */
export interface DailyDataset {
  label: string;
  data: number[];
  /** DD/MM. */
  labels: string[];
  /** DD/MM/YYYY. */
  labelsFullDate: string[];
  annotations: BoxAnnotation[];
  backgroundColor: string;
  /** One point per week rather than per day. */
  weekly?: boolean;
  /** A weekly region's figures turned into the daily mean of each week, to stand beside daily ones. */
  meanOfWeek?: boolean;
}

/** Cumulative cases over the whole series, for the line chart. */
export interface CumulativeDataset {
  label: string;
  /** null where the region has no point of the shared axis. */
  data: (number | null)[];
  /** DD/MM. */
  labels: string[];
  /** DD/MM/YYYY, the dates that place the points when regions are drawn together. */
  labelsFullDate?: string[];
  fill: false;
  borderColor: string;
  pointBackgroundColor: string;
  pointBorderColor: string;
  pointHoverBackgroundColor: string;
  pointHoverBorderColor: string;
}

/**
 * Latest totals of a region, for the tiles: infected, deaths, discharged (no source
 * gives it, so always null) and hospitalised.
 */
export interface SummaryDataset {
  label: string;
  labels: string[];
  data: [number, number, null, number];
  /** DD/MM/YYYY. */
  hosp_date: string;
}

export type ChartDataset = DailyDataset | CumulativeDataset | SummaryDataset;
