// Boot script: runs in the head before the style sheet (filled in by the page frame).
export {};
