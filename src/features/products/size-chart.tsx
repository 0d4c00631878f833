/*
 * Draws a product's size chart as a table, with rows of segments above it to pick a gender and a
 * body section. The user changes only the selection; the rest is derived again from the chart JSON
 * on each render, in a fixed order: rows, then the fields those rows need, then headings, cell
 * texts and column widths, which share one column index. Two measured widths, of the scroll view
 * and of its content, decide whether the table scrolls and so takes keyboard focus. The segments
 * appear only when there are at least two choices, and their changes go back through the same
 * selection state.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { type SourceJson } from '@/core/utils/source-json';
import { useRovingFocus } from '@/shared/widgets/roving-focus';

import {
  availableGenders,
  availableSections,
  cellText,
  GENDER_LABELS,
  headingOf,
  initialSelection,
  rowsOf,
  SECTION_LABELS,
  selectGender,
  shownSection,
  unitsOf,
  visibleFields,
} from './size-chart-model';
import { FAINT_RED, redOnFaintRed } from './widgets/action-red';

/** A single-choice row of segments; a radio group for the keyboard and screen readers. */
function Segments<T extends string>({
  label,
  choices,
  value,
  onChoose,
}: {
  label: string;
  /**
   * In drawing order; the index in this list is also what the focus hook works with.
   */
  choices: readonly { value: T; label: string }[];
  /**
   * With null no segment is checked.
   */
  value: T | null;
  /**
   * A tap calls this even on the segment that is already checked.
   */
  onChoose: (value: T) => void;
}) {
  const theme = useAppTheme();
  // This is -1 when the value is null or matches no choice.
  const chosen = choices.findIndex((c) => c.value === value);
  // The hook hands back an index, which is turned into a value here; an index with no choice
  // behind it is dropped. Each segment spreads the props of `member(i)` first, so the role, label
  // and press handler written after the spread win over any of the same name.
  const member = useRovingFocus(choices.length, chosen, (i) => {
    const choice = choices[i];
    if (choice) onChoose(choice.value);
  });
  return (
    <View
      role="radiogroup"
      aria-label={label}
      style={[styles.segments, { borderColor: theme.colors.primary }]}
    >
      {choices.map((c, i) => {
        const selected = c.value === value;
        return (
          <Pressable
            key={c.value}
            {...member(i)}
            role="radio"
            aria-checked={selected}
            aria-label={c.label}
            onPress={() => onChoose(c.value)}
            style={[
              styles.segment,
              i > 0 && { borderLeftWidth: 1, borderLeftColor: theme.colors.primary },
              selected && { backgroundColor: FAINT_RED },
            ]}
          >
            <Text
              style={[
                styles.segmentText,
                selected
                  ? { color: redOnFaintRed(theme.dark), ...fontWeightStyle(700) }
                  : { color: theme.app.bodyText },
              ]}
            >
              {c.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// Wide enough for a cell's text on one line, about; the row's spare width is shared out.
const columnWidth = (texts: readonly string[]) =>
  Math.max(64, 24 + 8.5 * Math.max(...texts.map((text) => text.length)));

/**
 * A product's size chart, by gender and body section, with only the measurements its rows carry.
 * Draws nothing when no gender has a section.
 */
export function SizeChartWidget({ sizeChart }: { sizeChart: SourceJson }) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // The initialiser runs on mount only, so the user's choice survives later renders.
  const [selection, setSelection] = useState(() => initialSelection(sizeChart));
  // Both widths are 0 until layout reports them. The first render therefore compares 0 with 0 and
  // counts as not scrolling.
  const [viewWidth, setViewWidth] = useState(0);
  const [tableWidth, setTableWidth] = useState(0);

  const genders = availableGenders(sizeChart);
  const sections = availableSections(sizeChart, selection.gender);
  // The table and the checked segment both use this result rather than `selection.section`, so
  // they cannot disagree about which section is on screen.
  const section = shownSection(sizeChart, selection);
  // Keep this return below the hooks, since React needs the same hooks on each render. Past it the
  // gender is not empty and the section is not null, and the calls below rely on both.
  if (genders.length === 0 || selection.gender === '' || section === null) return null;

  const units = unitsOf(sizeChart);
  const rows = rowsOf(sizeChart, selection.gender, section);
  // The fields come from the rows, so the rows must be read first. From here on position `i` in
  // `fields` stands for a column in `headings`, `cells` and `widths` alike.
  const fields = visibleFields(rows, section);
  // A heading is either a string key, which is translated, or a text shown as it stands.
  const headings = fields.map((field) => {
    const heading = headingOf(field);
    return 'key' in heading ? t(heading.key) : heading.text;
  });
  const cells = rows.map((row) => fields.map((field) => cellText(row, field, units)));
  // A column is as wide as its longest text needs, heading included. A heading of 10 characters
  // over cells of 3 gives 24 + 8.5 * 10 = 109; when nothing is longer than 4 characters the sum is
  // at most 58 and the floor of 64 applies.
  const widths = fields.map((_f, i) =>
    columnWidth([headings[i] ?? '', ...cells.map((r) => r[i] ?? '')]),
  );
  const border = theme.colors.outlineVariant;
  const stripe = theme.dark ? 'rgba(255, 255, 255, 0.05)' : '#F5F5F5';
  // The content is at least as wide as the view, so a table that fits measures about the same as
  // the view. The slack of 1 keeps rounding from passing for overflow: in a view of 360, content
  // of 360.5 does not scroll and content of 450 does.
  const scrolls = tableWidth > viewWidth + 1;

  return (
    <View style={styles.root} testID="size-chart">
      <View style={styles.titleRow}>
        <Text role="heading" aria-level={2} style={[styles.title, { color: theme.app.bodyText }]}>
          {t('sc_size_chart')}
        </Text>
        {units.named ? (
          <View style={[styles.pill, { backgroundColor: FAINT_RED }]}>
            <Text style={[styles.pillText, { color: redOnFaintRed(theme.dark) }]}>
              {units.length}
            </Text>
          </View>
        ) : null}
      </View>
      {genders.length >= 2 ? (
        <Segments
          label={t('sc_size_chart')}
          choices={genders.map((g) => ({ value: g, label: t(GENDER_LABELS[g]) }))}
          value={genders.find((g) => g === selection.gender) ?? null}
          onChoose={(g) => setSelection(selectGender(sizeChart, g))}
        />
      ) : null}
      {sections.length >= 2 ? (
        <Segments
          label={t(GENDER_LABELS[genders.find((g) => g === selection.gender) ?? 'all'])}
          choices={sections.map((s) => ({ value: s, label: t(SECTION_LABELS[s]) }))}
          value={section}
          onChoose={(s) => setSelection((current) => ({ ...current, section: s }))}
        />
      ) : null}
      {rows.length > 0 && fields.length > 0 ? (
        <ScrollView
          horizontal
          onLayout={(e) => setViewWidth(e.nativeEvent.layout.width)}
          onContentSizeChange={(width) => setTableWidth(width)}
          // Reached by Tab when it is wider than the screen, so the arrow keys can scroll it.
          focusable={scrolls}
          tabIndex={scrolls ? 0 : -1}
          aria-label={scrolls ? t('sc_size_chart') : undefined}
          contentContainerStyle={{ minWidth: viewWidth }}
        >
          <View
            role="table"
            aria-label={t('sc_size_chart')}
            style={[styles.table, { borderColor: border, minWidth: viewWidth }]}
          >
            <View role="row" style={[styles.row, { backgroundColor: FAINT_RED }]}>
              {headings.map((heading, i) => (
                <Text
                  key={fields[i]}
                  role="columnheader"
                  style={[
                    styles.cell,
                    styles.heading,
                    { flexBasis: widths[i], color: redOnFaintRed(theme.dark), borderColor: border },
                    i === 0 && styles.firstCell,
                  ]}
                >
                  {heading}
                </Text>
              ))}
            </View>
            {cells.map((row, r) => (
              <View
                key={r}
                role="row"
                style={[
                  styles.row,
                  { borderTopWidth: StyleSheet.hairlineWidth, borderColor: border },
                  r % 2 === 1 && { backgroundColor: stripe },
                ]}
              >
                {row.map((text, i) => (
                  <Text
                    key={fields[i]}
                    role="cell"
                    style={[
                      styles.cell,
                      { flexBasis: widths[i], borderColor: border },
                      i === 0
                        ? { color: theme.colors.primary, ...fontWeightStyle(700) }
                        : { color: theme.app.bodyText },
                      i === 0 && styles.firstCell,
                    ]}
                  >
                    {text}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Columns line up because the header and the body rows use the same `flexBasis` per column and
 * grow equally. In a row 273 wide, bases of 64 and 109 leave 100 spare, so the cells become 114
 * and 159. `flexShrink: 0` keeps cells at their basis when space is short, which makes the table
 * overflow and scroll instead of squeezing the text. The hidden overflow on `segments` and `table`
 * clips the coloured backgrounds to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { gap: 12, paddingVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 20, ...fontWeightStyle(700) },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { fontSize: 13, ...fontWeightStyle(600) },
  segments: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    flexWrap: 'wrap',
    borderWidth: 1,
    borderRadius: 20,
    overflow: 'hidden',
  },
  segment: { minHeight: 40, paddingHorizontal: 16, justifyContent: 'center' },
  segmentText: { fontSize: 14 },
  table: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  cell: {
    flexGrow: 1,
    flexShrink: 0,
    paddingHorizontal: 8,
    paddingVertical: 10,
    textAlign: 'center',
    fontSize: 13,
    borderLeftWidth: StyleSheet.hairlineWidth,
  },
  firstCell: { borderLeftWidth: 0 },
  heading: fontWeightStyle(700),
});
