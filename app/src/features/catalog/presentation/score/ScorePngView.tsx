/*
 * Downloads the sheet picture and shows one of three views: an error with a way back, the
 * progress, or the picture with pinch zoom. Two sources feed the error view, the download itself
 * and the browser's attempt to decode the result.
 */
import { Box, Button, Chip, CircularProgress, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { BrokenImage as BrokenImageIcon } from '../../../../core/icons/BrokenImage.ts';
import { useImageDownload } from './useImageDownload.ts';
import { usePinchZoom } from './usePinchZoom.ts';

export interface ScorePngViewProps {
  url: string;
  onBackToMusicXml: () => void;
}

const margin = 20;

/** The sheet as a picture, when the engraved score cannot be shown. */
export function ScorePngView({ url, onBackToMusicXml }: ScorePngViewProps) {
  const download = useImageDownload(url);
  // Holds the address that failed instead of a flag, so a new url starts without the old failure
  // and needs no reset.
  const [decodeFailed, setDecodeFailed] = useState<string | null>(null);
  const { scale, handlers } = usePinchZoom(0.5, 4);
  const failed = download.kind === 'failed' || decodeFailed === url;

  // Failure is tested first, since a finished download can still be undecodable. Progress is a
  // percentage, so a fraction of 0.25 shows as 25, and null gives the spinner without a measure.
  // Scaling from the top left makes the picture grow right and down, where the surrounding box can
  // scroll to it.
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: '#FAFAF9' }}>
      {failed ? (
        <Stack alignItems="center" justifyContent="center" spacing={2} sx={{ height: '100%' }}>
          <BrokenImageIcon color="error" sx={{ fontSize: 48 }} />
          <Typography>Erro ao carregar imagem</Typography>
          <Button variant="outlined" onClick={onBackToMusicXml}>
            Voltar para MusicXML
          </Button>
        </Stack>
      ) : download.kind === 'loading' ? (
        <Stack alignItems="center" justifyContent="center" sx={{ height: '100%' }}>
          <CircularProgress
            aria-label="Carregando imagem"
            variant={download.fraction === null ? 'indeterminate' : 'determinate'}
            value={(download.fraction ?? 0) * 100}
          />
        </Stack>
      ) : (
        <Box {...handlers} sx={{ height: '100%', overflow: 'auto', touchAction: 'pan-x pan-y' }}>
          <Box
            component="img"
            src={download.objectUrl}
            alt="Partitura"
            onError={() => setDecodeFailed(url)}
            sx={{
              display: 'block',
              boxSizing: 'border-box',
              width: '100%',
              p: `${margin}px`,
              transform: `scale(${scale})`,
              transformOrigin: 'top left',
            }}
          />
        </Box>
      )}
      <Chip label="PNG" size="small" sx={{ position: 'absolute', top: 8, right: 8 }} />
    </Box>
  );
}
