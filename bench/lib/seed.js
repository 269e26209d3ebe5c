'use strict';
// Saved cars in the app's stored format (the "garage" entry, a compact JSON
// array), with dates around today so the rings and chips show a mix.

function pad(n, width = 2) {
  return String(n).padStart(width, '0');
}

function storedDate(daysFromToday) {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + daysFromToday);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
}

function carModel(i) {
  return `Car ${pad(i, 3)}`;
}

/** The label a card shows for the i-th seeded car (model, a blank, year). */
function carLabel(i) {
  return `${carModel(i)} 2021`;
}

function storedCars(count) {
  const cars = [];
  for (let i = 1; i <= count; i += 1) {
    cars.push({
      id: String(1767225600000000 + i),
      model: carModel(i),
      number: `RJ14 AB ${1000 + i}`,
      year: '2021',
      insurance: storedDate(10 + (i % 50)),
      puc: storedDate(45),
      service: storedDate(200),
    });
  }
  return cars;
}

function carsSeed(count) {
  return JSON.stringify(storedCars(count));
}

module.exports = { carsSeed, carLabel, storedCars, storedDate };
