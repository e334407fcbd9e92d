/*
 * Lists the nights-offered rules in three columns: marinas, nights granted by the rule, and nights
 * already used. The rows are worked out by myTableLines at each render from the rules, the marina
 * directory, the search filter and the time, so a change in the watched holders shows at once.
 * Choosing a row by pointer or keyboard sends its marinas to the map's animation, provided a map
 * is being shown.
 */
import { Fragment, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { MapProvider } from '../../../4-state/MapProvider';
import { MarinaProvider } from '../../../4-state/MarinaProvider';
import { NightOfferedProvider } from '../../../4-state/NightOfferedProvider';
import { useRead, useWatch } from '../../../4-state/holders';
import { useAppContext } from '../../../6-shell/useAppContext';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { Languages } from '../../../5-language/Languages';
import { argb, Styles } from '../../../6-shell/Styles';
import { clock } from '../../../2-base/clock';
import { MyMapFunction } from '../Function/MyMapFunction';
import { myTableLines, type TableRow } from './nightOfferedLines';
import { ShrinkToFit } from '../../Widgets/ShrinkToFit';

const TINT = alpha(argb(0xff2daae1), 0.5);

/** The nights-offered rules of the card under the sheet's three headings. */
export function NightOfferedTable() {
  const context = useAppContext();
  const [fn] = useState(() => new MyMapFunction(context));
  const filter = useWatch(NightOfferedProvider, (n) => n.filter);
  const rules = useWatch(NightOfferedProvider, (n) => n.listNightOffered);
  const directory = useWatch(MarinaProvider, (m) => m.marinas);
  const map = useRead(MapProvider);
  const texts = useLanguages();
  const colours = Styles.colorsOf(useTheme());

  // The languages go in twice: as a function that looks up the current one when called, and as the
  // texts this render already has.
  const rows = myTableLines(
    rules,
    directory,
    filter,
    { current: () => Languages.languages, local: texts },
    clock.now(),
  );
  // isConnected is read at the moment of the tap, not at render, so it reflects the map's latest
  // state. Without a map the tap does nothing.
  const tap = (row: TableRow) => {
    if (map.isConnected) void fn.handleAnimation(row.marinas);
  };

  // Row keys join the rule's id and the index, so two rows with the same id still get distinct
  // keys. The divider sits in a box of height 0, shifted up by 1 px: its 2 px straddle the border
  // of two rows and add nothing to the table's height. Shading alternates by index, starting with
  // the card colour.
  return (
    <Box data-testid="night-offered-table" sx={{ height: '100%', bgcolor: TINT, overflowY: 'auto' }}>
      <Box sx={{ height: 3, display: 'flex', alignItems: 'center' }}>
        <Line />
      </Box>
      {rows.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 1 }}>{texts.mapNoMarinaFound}</Typography>
      ) : (
        rows.map((row, i) => (
          <Fragment key={`${row.rule.rulesId}-${i}`}>
            <Box
              role="button"
              tabIndex={0}
              data-rule={row.rule.rulesId}
              onClick={() => tap(row)}
              onKeyDown={(e) => {
                // A Box with the button role gets no keyboard behaviour from the browser, so Enter
                // and Space are handled here.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                // Space would otherwise scroll the table as well.
                e.preventDefault();
                tap(row);
              }}
              sx={{
                display: 'flex',
                alignItems: 'flex-start',
                py: '8px',
                cursor: 'pointer',
                bgcolor: i % 2 === 0 ? colours.card : alpha(colours.hover, 204 / 255),
              }}
            >
              <Column>
                {row.names.map((name, j) => (
                  <ShrinkToFit key={j} align="left" style={{ paddingLeft: 5, paddingRight: 5 }}>
                    {name}
                  </ShrinkToFit>
                ))}
              </Column>
              <Column>
                {row.grants.map((line, j) => (
                  <ShrinkToFit key={j}>{line}</ShrinkToFit>
                ))}
              </Column>
              <Column>
                {row.granted.map((line, j) => (
                  <ShrinkToFit key={j}>{line}</ShrinkToFit>
                ))}
              </Column>
              <Box sx={{ width: 5, flex: 'none' }} />
            </Box>
            <Box sx={{ height: 0, position: 'relative', zIndex: 1 }}>
              <Box sx={{ position: 'absolute', top: -1, left: 0, right: 0 }}>
                <Line />
              </Box>
            </Box>
          </Fragment>
        ))
      )}
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

/**
 * A basis of 0 with equal growth gives the three columns the same width whatever they hold, in
 * line with the sheet's headings, which use the same flex values. minWidth 0 lets a column become
 * narrower than its text, which ShrinkToFit needs to have any effect.
 */
function Column({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0, fontSize: 14 }}>
      {children}
    </Box>
  );
}

/** A divider line 2 px thick. */
function Line() {
  return <Box sx={{ height: 2, width: '100%', bgcolor: 'divider' }} />;
}
