// Empty room between two blocks of a column, where a gap on the column would not do (the room
// differs from one block to the next, or the block may be missing).
export function Espacio({ alto }: { alto: number }) {
  return <div aria-hidden style={{ height: alto, flex: 'none' }} />;
}
