// A read-only value drawn as the toolkit's disabled outlined text field: the label on the border (in
// the field while it is empty), the value inside. It is a handful of plain elements under one styled
// root, so a page that shows dozens of values draws them at once.
import { styled } from "@mui/material/styles";
import { useId } from "react";

const Root = styled("div")(({ theme }) => {
  const disabled = theme.palette.text.disabled;
  const text = { ...theme.typography.body1, lineHeight: "1.4375em" };
  return {
    display: "inline-flex",
    flexDirection: "column",
    position: "relative",
    minWidth: 0,
    width: "100%",
    margin: 0,
    padding: 0,
    border: 0,
    verticalAlign: "top",
    "& > label": {
      ...text,
      color: disabled,
      display: "block",
      position: "absolute",
      left: 0,
      top: 0,
      zIndex: 1,
      transformOrigin: "top left",
      transform: "translate(14px, 16px) scale(1)",
      maxWidth: "calc(100% - 24px)",
      whiteSpace: "nowrap",
      overflow: "hidden",
      textOverflow: "ellipsis",
      pointerEvents: "none",
    },
    "&[data-filled] > label": {
      transform: "translate(14px, -9px) scale(0.75)",
      maxWidth: "calc(133% - 32px)",
      userSelect: "none",
    },
    "& > div": {
      ...text,
      color: disabled,
      boxSizing: "border-box",
      position: "relative",
      display: "inline-flex",
      alignItems: "center",
      width: "100%",
      borderRadius: theme.shape.borderRadius,
      cursor: "default",
    },
    "& input": {
      font: "inherit",
      letterSpacing: "inherit",
      color: "currentColor",
      WebkitTextFillColor: disabled,
      opacity: 1,
      padding: "16.5px 14px",
      border: 0,
      boxSizing: "content-box",
      background: "none",
      height: "1.4375em",
      margin: 0,
      display: "block",
      minWidth: 0,
      width: "100%",
    },
    "& fieldset": {
      textAlign: "left",
      position: "absolute",
      inset: "-5px 0 0 0",
      margin: 0,
      padding: "0 8px",
      pointerEvents: "none",
      borderRadius: "inherit",
      borderStyle: "solid",
      borderWidth: 1,
      borderColor: theme.palette.action.disabled,
      overflow: "hidden",
      minWidth: "0%",
    },
    "& legend": {
      float: "unset",
      width: "auto",
      overflow: "hidden",
      display: "block",
      padding: 0,
      height: 11,
      fontSize: "0.75em",
      visibility: "hidden",
      maxWidth: 0.01,
      whiteSpace: "nowrap",
    },
    "&[data-filled] legend": { maxWidth: "100%" },
    "& legend > span": {
      paddingLeft: 5,
      paddingRight: 5,
      display: "inline-block",
      opacity: 0,
      visibility: "visible",
    },
  };
});

/** One labelled value that cannot be changed: a disabled text box named by its label. */
export function ReadOnlyField({ label, value }: { label: string; value: unknown }) {
  const id = useId();
  const text = value === null || value === undefined ? "" : String(value);
  return (
    <Root data-filled={text === "" ? undefined : ""}>
      <label htmlFor={id}>{label}</label>
      <div>
        <input id={id} disabled value={text} readOnly />
        <fieldset aria-hidden>
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </Root>
  );
}
