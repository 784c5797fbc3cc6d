// One id sequence for every ad object of the run, whatever its format, so ids never repeat.
let lastId = 0;

export function nextAdId(): number {
  lastId += 1;
  return lastId;
}
