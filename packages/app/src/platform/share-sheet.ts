/** Hands a file to the system share sheet. */
export interface ShareSheet {
  shareFile(file: File): Promise<void>;
}

/** Web Share where the browser can share files; otherwise, or when sharing is refused, a download. */
export class BrowserShareSheet implements ShareSheet {
  async shareFile(file: File): Promise<void> {
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (e) {
        // The user closed the sheet: that is an answer, not a reason to download.
        if (e instanceof DOMException && e.name === "AbortError") return;
      }
    }
    download(file);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // Long enough for the download to have read the object.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A share sheet for tests that keeps what it was given. */
export class RecordingShareSheet implements ShareSheet {
  readonly files: File[] = [];

  async shareFile(file: File): Promise<void> {
    this.files.push(file);
  }
}
