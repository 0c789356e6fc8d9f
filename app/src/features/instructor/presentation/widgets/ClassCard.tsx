/*
 * Draws a class group as an outlined card with two zones: an upper area that is one large button
 * calling onTap, and, below a divider, an optional row of action buttons. The row sits outside the
 * tappable area, so pressing Editar or Excluir does not also fire onTap. The card holds no state:
 * its parent supplies the record, the flags and the callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { PeopleRounded } from '../../../../core/icons/PeopleRounded.ts';
import { VisibilityRounded } from '../../../../core/icons/VisibilityRounded.ts';
import type { ClassGroup } from '../../domain/ClassGroup.ts';
import { accentText, toneColor } from './toneColors.ts';

export interface ClassCardProps {
  classGroup: ClassGroup;
  /**
   * Decided by the caller, not worked out from classGroup. When false, the instructor's name
   * appears and the action row is withheld even if callbacks are passed.
   */
  isOwner: boolean;
  /**
   * Shows the eye icon and withholds the action row, from the owner too.
   */
  isReadOnly: boolean;
  onTap: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}

/** One class in a list: its name, size and owner, and for its owner the edit and delete actions. */
export function ClassCard({
  classGroup,
  isOwner,
  isReadOnly,
  onTap,
  onEdit,
  onDelete,
}: ClassCardProps) {
  // Asking for at least one callback keeps the divider from standing over an empty row. An owner
  // with write access and only onDelete gets the row with Excluir alone.
  const editable = isOwner && !isReadOnly && (onEdit !== undefined || onDelete !== undefined);
  return (
    <Card variant="outlined" sx={{ mx: 2, my: 1, borderRadius: 3 }}>
      <CardActionArea onClick={onTap} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h3" variant="labelLarge" sx={{ fontWeight: 700, flex: 1 }}>
            {classGroup.name}
          </Typography>
          {classGroup.isShared && (
            <PeopleRounded
              aria-label="Compartilhada"
              sx={(theme) => ({ color: toneColor(theme, 'blue') })}
            />
          )}
          {isReadOnly && (
            <VisibilityRounded
              aria-label="Somente leitura"
              sx={(theme) => ({ color: toneColor(theme, 'grey') })}
            />
          )}
        </Box>
        <Typography variant="bodySmall">{`${classGroup.memberCount} alunas`}</Typography>
        {!isOwner && (
          <Typography variant="bodySmall">{`Instrutora: ${classGroup.instructorName}`}</Typography>
        )}
      </CardActionArea>
      {editable && (
        <>
          <Divider />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1, py: 0.5 }}>
            {onEdit && (
              <Button
                onClick={onEdit}
                sx={(theme) => ({ minHeight: 44, color: accentText(theme) })}
              >
                Editar
              </Button>
            )}
            {onDelete && (
              <Button
                onClick={onDelete}
                sx={(theme) => ({ minHeight: 44, color: toneColor(theme, 'red') })}
              >
                Excluir
              </Button>
            )}
          </Box>
        </>
      )}
    </Card>
  );
}
