import { cssColor, neutralFill } from "@corvanta/core/react";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import { type Ref, useState } from "react";
import { useTranslation } from "react-i18next";
import { ClearIcon, SearchIcon } from "./icons";

export interface SearchTextFieldProps {
  /** Called with the whole text after every change. */
  onChanged: (text: string) => void;
  /** Called with the text on the keyboard's submit action. */
  onSubmitted: (text: string) => void;
  /** Already translated. */
  placeholder: string;
  /** Lets the screen move the focus. */
  inputRef?: Ref<HTMLInputElement>;
}

/** A rounded search field: a magnifier before the text and a clear button after it. */
export function SearchTextField({ onChanged, onSubmitted, placeholder, inputRef }: SearchTextFieldProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [text, setText] = useState("");
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return (
    <InputBase
      value={text}
      inputRef={inputRef}
      placeholder={placeholder}
      onChange={(event) => change(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === "Enter") onSubmitted(text);
      }}
      startAdornment={<SearchIcon sx={{ opacity: 0.6, mr: 1 }} />}
      endAdornment={
        text === "" ? null : (
          <IconButton size="small" aria-label={t("searchTextField.clear")} onClick={() => change("")}>
            <ClearIcon sx={{ opacity: 0.6 }} />
          </IconButton>
        )
      }
      inputProps={{ inputMode: "search", enterKeyHint: "search" }}
      sx={{
        width: "100%",
        height: 36,
        px: 1,
        borderRadius: "10px",
        backgroundColor: cssColor(neutralFill(theme)),
        typography: "titleSmall",
        "& input::placeholder": { opacity: 0.5 },
      }}
    />
  );
}
