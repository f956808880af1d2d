// Leaflet's stylesheet is bundled by the web build as a side-effect import.
declare module 'leaflet/dist/leaflet.css';
