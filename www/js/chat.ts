// Every body field of the catalogue, in reading order: lesson by lesson, and
// within a lesson in its own order. The detail screen names them in this order.
export const bodyFields = [
  'data', 'data1', 'data2', 'dataa', 'data3', 'dataa1', 'dataa2', 'dataa3',
  'dataa4', 'dataa5', 'dataaa', 'dataaa1', 'dataaaa', 'dataaaa1', 'det', 'det1',
  'det2', 'deta', 'deta1', 'detai', 'detail', 'detail1', 'details', 'details1',
  'details2', 'last', 'last1', 'sec', 'sec1', 'sec2', 'los', 'los1',
] as const;

export type BodyField = (typeof bodyFields)[number];

/** Body fields that hold the relative path of a figure rather than text. */
export const figureFields: readonly BodyField[] = ['dataa4', 'details1'];

/** The one body field shown as a sub-heading. */
export const subHeadingField: BodyField = 'det';

/** What a lesson is made of before the catalogue numbers it. */
export interface Lesson {
  name: string;
  /** The lesson's own body fields, in reading order; the others are absent. */
  body: Partial<Record<BodyField, string>>;
}

/** One lesson record: `id`, `name`, the lesson's body fields, `face`, in that key order. */
export type Chat = { id: number; name: string; face: string } & Partial<Record<BodyField, string>>;
