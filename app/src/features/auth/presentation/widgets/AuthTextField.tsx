/*
 * Draws a labelled text field whose value belongs to the parent: typing calls `onChange`, and the
 * new text appears once the parent passes it back as `value`. The field itself remembers just
 * whether it has focus. Focus, error and content together decide the border colour, the position
 * of the label and the line of help underneath. A generated id ties the label and that line to the
 * input for assistive technology.
 */
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import { readableColours } from './readableColours.ts';
import { useId, useState, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import { inputColoursFor } from '../../../../core/theme/AppTheme.ts';

/**
 * `value` and `onChange` work as a pair: a parent that ignores the callback gets a field that
 * cannot be edited.
 */
export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  /** Shown under the field in the error colour; null when the field is valid. */
  error?: string | null;
  /** Shown under the field when there is no error. */
  hint?: ReactNode;
  /**
   * Visible while the field has focus; giving one also keeps the label in its raised position.
   */
  placeholder?: string;
  type?: HTMLInputTypeAttribute;
  icon?: ReactNode;
  /** A button at the end, such as the eye that shows the password. */
  action?: ReactNode;
  inputMode?: 'email' | 'text';
  autoComplete?: string;
  autoCapitalize?: 'words' | 'none';
  readOnly?: boolean;
  autoFocus?: boolean;
}

/** The filled field of the theme, in the two appearances. */
function fieldColours(theme: Theme) {
  // The fill and borders follow the light or dark mode, while the error colour comes from
  // `readableColours`, matching error texts elsewhere on these screens.
  const { fill, border, focused } = inputColoursFor(theme.palette.mode);
  return { fill, border, focused, error: readableColours(theme).errorText };
}

/**
 * A filled text field drawn over a plain input. The library's inputs bring an auto-sizing text
 * area and the form-control machinery, more than the sign-in screen can afford to download.
 */
export function AuthTextField({
  label,
  value,
  onChange,
  error = null,
  hint,
  placeholder,
  type = 'text',
  icon,
  action,
  inputMode,
  autoComplete,
  autoCapitalize,
  readOnly = false,
  autoFocus = false,
}: AuthTextFieldProps) {
  // Unique to each mounted field, so two fields on one page, such as a password and its
  // confirmation, keep their labels and help lines apart.
  const id = useId();
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const colours = fieldColours(theme);
  // An error outranks focus, so an invalid field keeps the error colour while it is being edited.
  // Undefined means neither applies, and the border and label fall back to their resting colours.
  const accent = error !== null ? colours.error : focused ? colours.focused : undefined;
  // The error replaces the hint rather than joining it. Null is what marks a field as valid: an
  // empty string would still count as an error and hide the hint. A hint of `false` draws no line.
  const helper = error ?? hint;
  // The label rests over the input like a placeholder and moves up when it would collide with
  // text. An empty, unfocused field has it at 17 pixels in size 16; focus or a first character
  // moves it to 7 pixels in size 12. A placeholder keeps it raised from the start.
  const floating = focused || value !== '' || placeholder !== undefined;
  // On focus an inset shadow of 1 pixel joins the 1 pixel border, giving a 2 pixel outline without
  // shifting the layout; `accent` is set whenever `focused` is true. The label ignores the pointer
  // so that a click on it lands on the input beneath, and the input's top padding of 25 pixels
  // keeps typed text below the raised label.
  return (
    <Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          minHeight: 56,
          px: 1.5,
          borderRadius: 1,
          bgcolor: colours.fill,
          border: `1px solid ${accent ?? colours.border}`,
          boxShadow: focused ? `inset 0 0 0 1px ${accent}` : 'none',
          color: 'text.secondary',
          '& > svg': { flexShrink: 0 },
        }}
      >
        {icon}
        <Box sx={{ position: 'relative', flex: 1, alignSelf: 'stretch' }}>
          <Box
            component="label"
            htmlFor={id}
            sx={{
              position: 'absolute',
              left: 0,
              top: floating ? 7 : 17,
              fontSize: floating ? 12 : 16,
              lineHeight: '20px',
              color: accent ?? 'text.secondary',
              pointerEvents: 'none',
              transition: 'top 150ms, font-size 150ms',
            }}
          >
            {label}
          </Box>
          <Box
            component="input"
            id={id}
            value={value}
            onChange={(event) => onChange(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            type={type}
            placeholder={placeholder}
            readOnly={readOnly}
            autoFocus={autoFocus}
            inputMode={inputMode}
            autoComplete={autoComplete}
            autoCapitalize={autoCapitalize}
            aria-invalid={error !== null}
            aria-describedby={helper ? `${id}-helper` : undefined}
            sx={{
              width: '100%',
              height: '100%',
              pt: '25px',
              pb: '8px',
              border: 0,
              outline: 0,
              bgcolor: 'transparent',
              color: 'text.primary',
              font: 'inherit',
              fontSize: 16,
              '&::placeholder': { color: 'text.secondary', opacity: focused ? 0.7 : 0 },
            }}
          />
        </Box>
        {action}
      </Box>
      {helper && (
        <Box
          id={`${id}-helper`}
          sx={{
            mt: 0.5,
            mx: 1.75,
            fontSize: 12,
            color: error !== null ? colours.error : undefined,
          }}
        >
          {helper}
        </Box>
      )}
    </Box>
  );
}
