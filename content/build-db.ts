// Placeholder until the database build lands.
console.log('build:db: nothing to build yet');
