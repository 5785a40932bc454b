/** What one picture card of the tools tab shows; all three sections use it. */
export interface CardItem {
  title: string;
  /** May hold line breaks. */
  subtitle: string;
  imageUrl: string;
  tag?: string;
  /** CSS colour of the tag chip; present whenever `tag` is. */
  tagColor?: string;
}
