export const rendererGoneTexts = {
  reloadedLog: "Page rechargée après l'arrêt de son moteur de rendu: ",
};
