/** The look of a tab row: the row's class, an unselected tab's class and the selected tab's class (whole). */
export interface TabRowClasses {
  row: string | undefined;
  tab: string | undefined;
  selected: string | undefined;
}

/** A plain row of text tabs above one list or grid; the page's own styles give its look. */
export function TabRow({
  labels,
  tab,
  onTab,
  classes,
}: {
  labels: readonly string[];
  tab: number;
  onTab: (i: number) => void;
  classes: TabRowClasses;
}) {
  return (
    <div className={classes.row} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={tab === i ? classes.selected : classes.tab}
          onClick={() => onTab(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
