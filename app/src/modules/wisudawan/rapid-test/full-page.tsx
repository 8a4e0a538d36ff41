// The title bar of the location choice's pages (pushed over the form): a close button and the title.
import CloseIcon from "@mui/icons-material/Close";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";

export function PageBar({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <AppBar position="static" enableColorOnDark>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Tutup" onClick={onClose}>
          <CloseIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
