/*
 * Draws the Bluetooth and NFC tutorials as SVG scenes animated purely by CSS keyframes, with no
 * timers or React state. Each scene puts a phone on the left and a reader at x = 190, and the
 * parts stay in step only because their animations share one duration and repeat endlessly. The
 * story is therefore told by the percentages: changing one step means checking the steps before
 * and after it. At 6 seconds a loop, 1% lasts 60 ms.
 */
import type { ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { brandBlue } from '../../../6-shell/Styles';

// Two short looping drawings per section, a French and an English one: the phone,
// the gate reader, and what the user does between them.

const LOOP = '6s';

/**
 * First step: the ring over the scan button appears from 12%, is strongest at 16% (0.96 s) and has
 * spread and faded by 24%.
 */
const tap = keyframes`
  0%, 12% { opacity: 0; transform: scale(0.6); }
  16% { opacity: 0.9; transform: scale(1); }
  24%, 100% { opacity: 0; transform: scale(1.4); }
`;
/**
 * The waves start to show at 20%, while the tap ring is still fading, and are gone by 55%.
 */
const waves = keyframes`
  0%, 20% { opacity: 0; }
  28%, 48% { opacity: 1; }
  55%, 100% { opacity: 0; }
`;
/**
 * The reader's row comes in under the fading waves and is fully visible at 52%, ahead of the
 * second tap at 62%. It stays until the loop restarts at opacity 0.
 */
const listed = keyframes`
  0%, 45% { opacity: 0; }
  52%, 100% { opacity: 1; }
`;
const openTap = keyframes`
  0%, 62% { opacity: 0; transform: scale(0.6); }
  66% { opacity: 0.9; transform: scale(1); }
  74%, 100% { opacity: 0; transform: scale(1.4); }
`;
/**
 * The light begins to turn just as the second tap has faded, at 74%, and is green from 78% to 96%.
 * Ending on the starting grey avoids a colour jump at the restart.
 */
const granted = keyframes`
  0%, 74% { fill: #b0b0b0; }
  78%, 96% { fill: #3cc45a; }
  100% { fill: #b0b0b0; }
`;
/**
 * The phone's right edge moves from 40 + 70 = 110 to 172, which leaves 18 units before the reader
 * at 190. It rests there from 40% to 75%.
 */
const approach = keyframes`
  0%, 10% { transform: translateX(0); }
  40%, 75% { transform: translateX(62px); }
  95%, 100% { transform: translateX(0); }
`;
/**
 * Green follows the phone's arrival at 40% and starts to fade at 75%, when the phone moves back.
 */
const nfcGranted = keyframes`
  0%, 42% { fill: #b0b0b0; }
  46%, 75% { fill: #3cc45a; }
  80%, 100% { fill: #b0b0b0; }
`;

const LABELS = {
  fr: { scan: 'Scanner', open: 'Ouvrir', reader: 'Ponton A', near: 'Approchez' },
  en: { scan: 'Scan', open: 'Open', reader: 'Pontoon A', near: 'Come closer' },
} as const;

export type TutorialLanguage = keyof typeof LABELS;

/**
 * The light has no fill of its own: its colour comes from the keyframes passed in lightSx.
 */
function Reader({ x, lightSx }: { x: number; lightSx: object }) {
  return (
    <g transform={`translate(${x} 40)`}>
      <rect width="44" height="76" rx="6" fill="#37474f" />
      <rect x="8" y="10" width="28" height="18" rx="3" fill="#90a4ae" />
      <Box component="circle" cx="22" cy="50" r="8" sx={lightSx} />
    </g>
  );
}

function Phone({ children }: { children?: ReactNode }) {
  return (
    <g>
      <rect width="70" height="128" rx="10" fill="#263238" />
      <rect x="5" y="12" width="60" height="104" rx="4" fill="#fafafa" />
      {children}
    </g>
  );
}

function BluetoothTutorial({ lang }: { lang: TutorialLanguage }) {
  const t = LABELS[lang];
  // Emotion resolves the interpolated keyframes inside sx, so this would not work in a plain style
  // attribute. The fill-box setting makes each shape scale about its own centre; otherwise the
  // rings would scale about the centre of the whole drawing and drift.
  const anim = (k: string) => ({
    animation: `${k} ${LOOP} infinite`,
    transformBox: 'fill-box',
    transformOrigin: 'center',
  });
  return (
    <svg viewBox="0 0 260 150" width="100%" role="img" aria-label="Bluetooth">
      <g transform="translate(20 10)">
        <Phone>
          <rect x="13" y="90" width="44" height="16" rx="8" fill={brandBlue} />
          <text x="35" y="101" fontSize="8" fill="#fff" textAnchor="middle">
            {t.scan}
          </text>
          <Box
            component="circle"
            cx="35"
            cy="98"
            r="9"
            fill="none"
            stroke="#1a2341"
            strokeWidth="2"
            sx={anim(tap)}
          />
          <Box component="g" sx={anim(listed)}>
            <text x="10" y="36" fontSize="7" fill="#222">
              {t.reader}
            </text>
            <rect x="40" y="29" width="22" height="10" rx="3" fill={brandBlue} />
            <text x="51" y="36" fontSize="6" fill="#fff" textAnchor="middle">
              {t.open}
            </text>
            <Box
              component="circle"
              cx="51"
              cy="34"
              r="7"
              fill="none"
              stroke="#1a2341"
              strokeWidth="1.5"
              sx={anim(openTap)}
            />
          </Box>
        </Phone>
      </g>
      <Box
        component="g"
        sx={anim(waves)}
        stroke={brandBlue}
        strokeWidth="3"
        fill="none"
        strokeLinecap="round"
      >
        <path d="M112 60 q12 20 0 40" />
        <path d="M124 50 q20 30 0 60" />
        <path d="M136 40 q28 40 0 80" />
      </Box>
      <Reader x={190} lightSx={{ animation: `${granted} ${LOOP} infinite` }} />
    </svg>
  );
}

function NfcTutorial({ lang }: { lang: TutorialLanguage }) {
  const t = LABELS[lang];
  // The moving group wraps the placed one, so the CSS transform adds to the translate(40 10)
  // attribute instead of replacing it.
  return (
    <svg viewBox="0 0 260 150" width="100%" role="img" aria-label="NFC">
      <Box component="g" sx={{ animation: `${approach} ${LOOP} infinite` }}>
        <g transform="translate(40 10)">
          <Phone>
            <text x="35" y="64" fontSize="8" fill="#222" textAnchor="middle">
              {t.near}
            </text>
            <path
              d="M28 80 q6 6 0 12 M34 76 q10 10 0 20 M40 72 q14 14 0 28"
              stroke={brandBlue}
              strokeWidth="2"
              fill="none"
            />
          </Phone>
        </g>
      </Box>
      <Reader x={190} lightSx={{ animation: `${nfcGranted} ${LOOP} infinite` }} />
    </svg>
  );
}

export const bluetoothTutorialFr = () => <BluetoothTutorial lang="fr" />;
export const bluetoothTutorialEn = () => <BluetoothTutorial lang="en" />;
export const nfcTutorialFr = () => <NfcTutorial lang="fr" />;
export const nfcTutorialEn = () => <NfcTutorial lang="en" />;
