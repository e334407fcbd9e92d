import Box from '@mui/material/Box';
import hologram from '../../../assets/images/hologramme.png';
import { settings } from '../../../2-base/settings';

/** The address of a marina's picture on the main server. */
export function marinaPictureUrl(marinaId: string): string {
  return `${settings().mainServerBaseUrl}images/front2022/${encodeURIComponent(marinaId)}.jpg`;
}

/** The card's marina, with the hologram laid over its lower right corner. */
export function MarinaPicture({ marinaId }: { marinaId: string }) {
  return (
    <Box sx={{ position: 'relative', borderRadius: '12px', overflow: 'hidden', lineHeight: 0 }}>
      <Box component="img" src={marinaPictureUrl(marinaId)} alt="" sx={{ width: '100%', display: 'block' }} />
      {/* placed by proportions: 72 / 20 / 8 parts down, 815 / 140 / 45 across */}
      <Box
        component="img"
        src={hologram}
        alt=""
        data-testid="hologram"
        sx={{
          position: 'absolute',
          top: '72%',
          height: '20%',
          left: '81.5%',
          width: '14%',
          objectFit: 'contain',
        }}
      />
    </Box>
  );
}
