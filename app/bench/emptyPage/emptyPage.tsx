// The framework floor the sign-in screen is measured against: React and MUI, a theme and one
// screen's worth of components, nothing of the app.
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
    <CssBaseline />
    <Typography variant="h4" component="h1">
      Página vazia
    </Typography>
    <TextField label="Email" variant="filled" fullWidth />
    <Button variant="contained">Entrar</Button>
  </ThemeProvider>,
);
